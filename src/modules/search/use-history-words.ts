import { useEffect, useState } from 'react'
import { useOnScreen } from '@/blocs/use-load'
import { JsonDocument } from '@/utils/json-document'
import { historyWords } from './search-history'

/**
 * The recent words kept under `key` of the device document `name`: `ready` once the document
 * has been read, `store` to show and keep a new list.
 */
export function useHistoryWords(
  name: string,
  key: string,
): { ready: boolean; words: string[]; store: (words: string[]) => void } {
  const [storage] = useState(() => new JsonDocument(name))
  const [ready, setReady] = useState(storage.isReady)
  const [words, setWords] = useState<string[]>(() => historyWords(storage.read(key)))
  const onScreen = useOnScreen()

  useEffect(() => {
    void storage.ready.then(() => {
      if (!onScreen()) return
      setWords(historyWords(storage.read(key)))
      setReady(true)
    })
  }, [storage, key, onScreen])

  const store = (next: string[]) => {
    setWords(next)
    storage.write(key, next).catch(() => undefined)
  }
  return { ready, words, store }
}
