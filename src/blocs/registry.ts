import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react'
import type { StateHolder } from './state-holder'

export type HolderType<T extends StateHolder = StateHolder> = new () => T

/** One registry entry: a holder class and, once first read, its instance. */
export type ProviderEntry<T extends StateHolder = StateHolder> = {
  readonly type: HolderType<T>
  instance?: T
}

/**
 * The app-wide holders, made on first read and kept for the registry's life; each is told of
 * the registry (`madeIn`) as it is made. A class that
 * stands more than once resolves to its last entry (the one nearest the pages), so earlier
 * duplicates are never made. An open registry also takes a class it does not list, at its first
 * read (an entry after the listed ones), so that it need not import the holders of pages that
 * load on demand: their code loads with those pages.
 */
export class Registry {
  private readonly listed: ProviderEntry[]
  private readonly nearest = new Map<HolderType, ProviderEntry>()
  private readonly open: boolean

  constructor(types: readonly HolderType[], { open = false }: { open?: boolean } = {}) {
    this.listed = types.map((type) => ({ type }))
    for (const entry of this.listed) this.nearest.set(entry.type, entry)
    this.open = open
  }

  get entries(): readonly ProviderEntry[] {
    return this.listed
  }

  read<T extends StateHolder>(type: HolderType<T>): T {
    let entry = this.nearest.get(type) as ProviderEntry<T> | undefined
    if (!entry) {
      if (!this.open) throw new Error(`${type.name} is not registered`)
      entry = { type }
      this.listed.push(entry)
      this.nearest.set(type, entry)
    }
    if (!entry.instance) {
      entry.instance = new type()
      entry.instance.madeIn(this)
    }
    return entry.instance
  }
}

const RegistryContext = createContext<Registry | null>(null)

/** Puts a registry above `children`. */
export function BlocProvider({ registry, children }: { registry: Registry; children?: ReactNode }) {
  return createElement(RegistryContext.Provider, { value: registry }, children)
}

/** The registry above the calling component. */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext)
  if (!registry) throw new Error('no state-holder registry above this page')
  return registry
}

/** Subscribed read: the calling component renders again after each notification of the holder. */
export function useBloc<T extends StateHolder>(type: HolderType<T>): T {
  const holder = useRegistry().read(type)
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion)
  return holder
}

/** Unsubscribed read: set-up, handlers, other holders and services. */
export function readBloc<T extends StateHolder>(registry: Registry, type: HolderType<T>): T {
  return registry.read(type)
}
