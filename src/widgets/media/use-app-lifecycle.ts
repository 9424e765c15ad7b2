import { useEffect, useRef } from 'react'
import { AppState, type AppStateStatus } from 'react-native'

/**
 * Calls `onChange` with each change of the application's state ("active", "inactive" on iOS
 * while it is being left, "background"; the web reports a hidden page as "background") while
 * the calling part is on screen.
 */
export function useAppLifecycle(onChange: (state: AppStateStatus) => void): void {
  const latest = useRef(onChange)
  useEffect(() => {
    latest.current = onChange
  })
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => latest.current(state))
    return () => subscription.remove()
  }, [])
}

/** The application is leaving the foreground: inactive or in the background. */
export const isLeaving = (state: AppStateStatus) => state === 'inactive' || state === 'background'
