import { Directory, File, Paths } from 'expo-file-system'
import { Platform } from 'react-native'
import { preferences } from '@/service/preferences/preferences'
import type { FileSaver, SavedFile } from './file-download.types'
import { isDirectlyInside, safeFileName, uniqueFileName } from './safe-file-name'

/** The public "Download" directory, where Android's directory picker opens. */
const ANDROID_DOWNLOADS_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload'
/** Preference key of the download directory the user granted (Android keeps the grant). */
const DIRECTORY_KEY = 'download_directory'

/**
 * The members used here. The web type-check reads expo-file-system's web stubs, which lack
 * them, so the native classes are seen through these shapes.
 */
type NativeFile = { readonly uri: string; readonly name: string; readonly exists: boolean; create(): void; write(bytes: Uint8Array): void }
type NativeDirectory = { readonly uri: string; readonly exists: boolean; list(): unknown[]; createFile(name: string, mimeType: string | null): unknown }

const file = (...parts: ConstructorParameters<typeof File>) => new File(...parts) as unknown as NativeFile
const directory = (value: Directory) => value as unknown as NativeDirectory
const isFile = (entry: unknown): entry is NativeFile => entry instanceof File

function checkedName(name: string): string {
  if (safeFileName(name, '') !== name) throw new Error(`unsafe file name: ${name}`)
  return name
}

/**
 * Android lets an app write into the public download directory only through the storage
 * access framework: the user grants the directory once in the system picker (opened on
 * "Download"), and the grant is kept. Without a grant the file goes to the documents directory.
 */
async function androidDirectory(): Promise<NativeDirectory | undefined> {
  const remembered = await preferences.getItem(DIRECTORY_KEY)
  if (remembered) {
    try {
      const dir = directory(new Directory(remembered))
      if (dir.exists) return dir
    } catch {
      // the grant is gone: ask again
    }
  }
  try {
    const dir = directory(await Directory.pickDirectoryAsync(ANDROID_DOWNLOADS_TREE))
    await preferences.setItem(DIRECTORY_KEY, dir.uri)
    return dir
  } catch {
    return undefined
  }
}

function writeIntoTree(dir: NativeDirectory, name: string, bytes: Uint8Array, mimeType: string): SavedFile {
  const taken = new Set(dir.list().filter(isFile).map((entry) => entry.name))
  const created = dir.createFile(uniqueFileName(name, (n) => taken.has(n)), mimeType || 'application/octet-stream') as NativeFile
  created.write(bytes)
  return { uri: created.uri, name: created.name }
}

function writeIntoDocuments(name: string, bytes: Uint8Array): SavedFile {
  const dir = directory(Paths.document)
  const free = uniqueFileName(name, (n) => file(Paths.document, n).exists)
  const target = file(Paths.document, free)
  if (!isDirectlyInside(dir.uri, target.uri)) throw new Error(`file outside its directory: ${target.uri}`)
  target.create()
  target.write(bytes)
  return { uri: target.uri, name: free }
}

export const fileSaver: FileSaver = {
  async save(bytes: Uint8Array, name: string, mimeType: string): Promise<SavedFile> {
    checkedName(name)
    if (Platform.OS === 'android') {
      const dir = await androidDirectory()
      if (dir) {
        try {
          return writeIntoTree(dir, name, bytes, mimeType)
        } catch {
          await preferences.removeItem(DIRECTORY_KEY)
        }
      }
    }
    return writeIntoDocuments(name, bytes)
  },
}
