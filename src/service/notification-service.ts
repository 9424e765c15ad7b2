import type { Registry } from '@/blocs/registry'
import type { NavigationService } from './navigation-service'

/** Initialises push messaging and registers the handler of messages that arrive in the background. */
export async function configBackgroundMessageHandler(): Promise<void> {}

/** Push and local notifications of the running app. */
export class NotificationService {
  constructor(
    readonly navigatorKey: typeof NavigationService.navigatorKey,
    readonly context: Registry,
  ) {}

  async init(): Promise<void> {}
}
