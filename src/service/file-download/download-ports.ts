/** A progress message of a download: [task id, status, progress in percent]. */
export type DownloadProgress = [taskId: string, status: number, progress: number]

const ports = new Map<string, (message: DownloadProgress) => void>()

/**
 * Named receivers of download progress, as pages that show downloads register them while they
 * are open. A message sent to a name nobody holds is lost.
 */
export const downloadPorts = {
  register(name: string, receive: (message: DownloadProgress) => void): void {
    ports.set(name, receive)
  },
  remove(name: string): void {
    ports.delete(name)
  },
  send(name: string, message: DownloadProgress): boolean {
    const receive = ports.get(name)
    receive?.(message)
    return receive !== undefined
  },
}

/** The name the order history, the lottery details and the speed lottery's item page register. */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port'
