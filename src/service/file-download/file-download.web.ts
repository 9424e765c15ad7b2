import type { FileSaver, SavedFile } from './file-download.types'
import { safeFileName } from './safe-file-name'

/** The browser's own download of a Blob, under the given name. */
export const fileSaver: FileSaver = {
  async save(bytes: Uint8Array, name: string, mimeType: string): Promise<SavedFile> {
    if (safeFileName(name, '') !== name) throw new Error(`unsafe file name: ${name}`)
    const blob = new Blob([bytes as BlobPart], { type: mimeType || 'application/octet-stream' })
    const address = URL.createObjectURL(blob)
    const anchor = document.createElement('a')
    anchor.href = address
    anchor.download = name
    anchor.rel = 'noopener'
    anchor.style.display = 'none'
    document.body.appendChild(anchor)
    try {
      anchor.click()
    } finally {
      anchor.remove()
      // The click has handed the Blob to the browser; keep the address a moment for slow starts.
      setTimeout(() => URL.revokeObjectURL(address), 30_000)
    }
    return { uri: name, name }
  },
}
