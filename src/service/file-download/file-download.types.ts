/** Where a saved file went. */
export type SavedFile = {
  /** The file's address on the device (a file or content address), or its name for a browser download. */
  uri: string
  name: string
}

/**
 * Saves downloaded bytes where the user can reach them: the public download directory on
 * Android, the application's documents directory on other phones, the browser's downloads on
 * the web. A file of the same name is kept: the new one is saved as "name (1).ext" and so on
 * (the browser does the same for its downloads).
 */
export interface FileSaver {
  /** `name` must already be a bare file name (see `safeFileName`); anything else is refused. */
  save(bytes: Uint8Array, name: string, mimeType: string): Promise<SavedFile>
}
