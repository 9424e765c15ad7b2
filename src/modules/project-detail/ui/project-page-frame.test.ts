import { ProjectDirectBloc } from '@/modules/project-direct/bloc/project-direct-bloc'
import { ProjectDetailRepository } from '@/repository/project-detail-repository'
import { TrackedApi, V1, withStandin } from '@/repository/testing/standin-table'
import { fetchData } from './project-page-frame'

describe("a project page's loads", () => {
  const t = withStandin()

  it('a page closed while they run asks for nothing more, and the holder keeps nothing of it', async () => {
    const holder = new ProjectDirectBloc(new ProjectDetailRepository(new TrackedApi().api))
    holder.attach('13')
    const loads = fetchData(holder, '13')
    // Closed while the project is on its way.
    holder.detach('13')
    // The project's own request still finishes; `fetchData` then finds the project no longer shown
    // and returns before the lists.
    await loads
    expect((await t.standin().requests({ method: 'GET' })).map((r) => r.path)).toEqual([`${V1}/stores/13`])
    expect(holder.detailResponse).toBeUndefined()
    expect(holder.items).toEqual([])
  })
})
