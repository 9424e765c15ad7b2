import { useEffect, useRef, useState } from 'react'
import { useRegistry } from '@/blocs/registry'
import { launchURL } from '@/function/launch-url'
import { appRelease } from '@/service/app-release/app-release'
import type { NavigationService } from '@/service/navigation-service'
import { takeEarlyStart } from '../early-start'
import { runSplashStart } from '../splash-start'
import { SplashPicture } from './splash-picture'
import { UpdateDialog } from './update-dialog'

/**
 * The first page: behind a still picture it runs the start-up loads, then leads on to the tab
 * page (and the target of a launch message or link). An update that is needed keeps it here.
 */
export function SplashScreen({ navigatorKey }: { navigatorKey: typeof NavigationService.navigatorKey }) {
  const registry = useRegistry()
  const [updateShown, setUpdateShown] = useState(false)
  const started = useRef(false)

  useEffect(() => {
    let showing = true
    // Once per page, after its first frame.
    if (!started.current) {
      started.current = true
      const showUpdateDialog = () => {
        if (showing) setUpdateShown(true)
        return new Promise<void>(() => undefined)
      }
      void runSplashStart(navigatorKey, registry, {
        showUpdateDialog,
        isShowing: () => showing,
        started: takeEarlyStart(showUpdateDialog),
      }).catch(() => undefined)
    }
    return () => {
      showing = false
    }
  }, [navigatorKey, registry])

  return (
    <SplashPicture>
      {updateShown ? (
        <UpdateDialog onUpdate={() => void launchURL(appRelease.storePageAddress()).catch(() => undefined)} />
      ) : null}
    </SplashPicture>
  )
}
