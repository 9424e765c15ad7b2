import { preferences as platformPreferences } from '@/service/preferences/preferences'
import type { Preferences } from '@/service/preferences/preferences.types'

type Values = Record<string, unknown>

function isValues(value: unknown): value is Values {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A small JSON document of the device store: values under keys, read at once after it is
 * ready, each change written back whole in the background. A missing or unreadable document
 * reads as empty.
 */
export class JsonDocument {
  private values: Values = {}
  private loaded = false
  /** Settles once the stored document has been read (an unreadable one counts as empty). */
  readonly ready: Promise<void>

  constructor(
    readonly name: string,
    private readonly store: Preferences = platformPreferences,
  ) {
    this.ready = this.load()
  }

  get isReady(): boolean {
    return this.loaded
  }

  read(key: string): unknown {
    return this.values[key]
  }

  /** Changes the value at once; the answer settles when the document is stored. */
  write(key: string, value: unknown): Promise<void> {
    this.values = { ...this.values, [key]: value }
    return this.store.setItem(this.name, JSON.stringify(this.values))
  }

  private async load(): Promise<void> {
    try {
      const text = await this.store.getItem(this.name)
      const parsed: unknown = text === null ? {} : JSON.parse(text)
      // Values written before the read finished win over the stored ones.
      if (isValues(parsed)) this.values = { ...parsed, ...this.values }
    } catch {
      // Unreadable: start empty; the next write replaces it.
    } finally {
      this.loaded = true
    }
  }
}
