import { createContext, useContext, useState, type ReactNode } from 'react'

type Bucket = Map<string, unknown>

const PageStorageContext = createContext<Bucket | null>(null)

/** Per-page storage of element state that outlives an element scrolled away; it ends with the page. */
export function PageStorage({ children }: { children?: ReactNode }) {
  const [bucket] = useState<Bucket>(() => new Map())
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>
}

/** Reads and writes the stored value under `key`; without a key or a page storage nothing is kept. */
export function usePageStorage<T>(key: string | undefined): { read(): T | undefined; write(value: T): void } {
  const bucket = useContext(PageStorageContext)
  return {
    read: () => (key && bucket ? (bucket.get(key) as T | undefined) : undefined),
    write: (value) => {
      if (key && bucket) bucket.set(key, value)
    },
  }
}
