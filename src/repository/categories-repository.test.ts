/*
 * Checks that the category list is fetched without sign-in headers or overlay, and that its names
 * are read.
 */
import { CategoriesRepository } from './categories-repository'
import { TrackedApi, withStandin, V1 } from './testing/standin-table'

const t = withStandin()

describe('CategoriesRepository', () => {
  it('fetchCategoryData sends its request and reads the answer', async () => {
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => new CategoriesRepository(tracked.api).fetchCategoryData())
    t.expectSent(request, tracked, { method: 'GET', path: `${V1}/categories`, signed: false, overlay: false })
    // Comparing the whole array fixes the order of the categories as well as their names.
    expect((result as any).data.map((c: any) => c.attributes.name)).toEqual(['音楽', 'アイドル', 'アニメ・声優', 'ファッション', '舞台・イベント'])
  })
})
