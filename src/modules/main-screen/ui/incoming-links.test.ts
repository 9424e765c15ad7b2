/*
 * Checks how a link's URL becomes a project, using the real repository on a tracked API and a
 * fresh overlay per call. The overlay tells the cases apart: it appears only once the URL has
 * yielded an id, so a link without one must leave it hidden and send no request.
 */
import { LoadingOverlay } from '@/networking/loading-overlay'
import { ProjectDetailRepository } from '@/repository/project-detail-repository'
import { TrackedApi, withStandin } from '@/repository/testing/standin-table'
import { projectOfLink } from './incoming-links'

const { standin } = withStandin()

function open(url: string) {
  const tracked = new TrackedApi()
  const overlay = new LoadingOverlay()
  let shown = false
  // Latches to true, since the overlay is already dismissed by the time the result can be looked
  // at.
  overlay.subscribe(() => (shown ||= overlay.isVisible()))
  return { result: projectOfLink(url, new ProjectDetailRepository(tracked.api), overlay), shown: () => shown, overlay }
}

describe('links delivered to the running app', () => {
  it('open the project the link names', async () => {
    const link = open('https://korvane.example/projects?id=2')
    await expect(link.result).resolves.toEqual({
      id: '2',
      name: '月島ハルカ ミュージックビデオ制作応援',
      shareUrl: 'https://korvane.example/projects/2',
      projectType: 1,
    })
    expect(link.shown()).toBe(true)
    expect(link.overlay.isVisible()).toBe(false)
  })

  it.each(['korvane://open?id=null', 'korvane://open?id=', 'korvane://open', 'korvane://open?store=3'])('%s asks for nothing and shows no overlay', async (url) => {
    // Requests of earlier tests would otherwise be counted below.
    await standin().clearRequests()
    const link = open(url)
    await expect(link.result).resolves.toBeUndefined()
    expect(link.shown()).toBe(false)
    expect(await standin().requests()).toHaveLength(0)
  })

  // Both URLs do yield an id, so the overlay must come up and still be dismissed when no project
  // results.
  it.each([
    ['a project that is gone', 'korvane://open?id=999999'],
    ['an id that is not a number', 'korvane://open?id=1%2F..%2Faccount'],
  ])('%s opens nothing and the overlay goes again', async (_name, url) => {
    const link = open(url)
    await expect(link.result).resolves.toBeUndefined()
    expect(link.shown()).toBe(true)
    expect(link.overlay.isVisible()).toBe(false)
  })
})
