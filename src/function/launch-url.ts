import { urlLauncher } from '@/service/url-launcher/url-launcher'

/**
 * Opens `address` with the platform (a web page in the browser, a store page in the store, an
 * app by its scheme). Whether something opened is not reported; a platform error rejects with
 * "Error <error> could not launch <address>" and shows nothing to the user.
 */
export async function launchURL(address: string): Promise<void> {
  try {
    await urlLauncher.open(address)
  } catch (e) {
    throw new Error(`Error ${e instanceof Error ? e.message : String(e)} could not launch ${address}`)
  }
}
