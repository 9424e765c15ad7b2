// Categories and the paged project list of the home page, the search and a group's page.
import { catalogueOf, memberProject } from '../lib/world.mjs'

export default function register(api) {
  api.v1.get('/categories', async () => ({ status: 200, data: api.fixture('categories') }))

  api.v1.get('/stores', async (req) => {
    const q = req.query
    let list = api.state.catalogue ?? api.fixture('projects')
    if (q.category_id) list = list.filter((p) => String(p.attributes.category_id) === String(q.category_id))
    if (q.keywords) {
      const words = String(q.keywords).split(/[\s　]+/).filter(Boolean)
      list = list.filter((p) => words.every((w) => `${p.attributes.name} ${p.attributes.artist_name}`.includes(w)))
    }
    if (q.owner_name) list = list.filter((p) => p.attributes.owner_name === q.owner_name)
    if (q.shipping_group_id) {
      // A group's members: the projects its items come from, once each, in the order of its items.
      const cat = catalogueOf(api)
      const members = new Map()
      for (const it of cat.itemsByProject.get(Number(q.shipping_group_id)) ?? []) {
        const m = memberProject(cat, it)
        if (m) members.set(m.id, m)
      }
      list = [...members.values()]
    }
    const perPage = Math.max(1, Number(q.per_page) || 15)
    const page = Math.max(1, Number(q.page) || 1)
    return {
      status: 200,
      total_pages: Math.max(1, Math.ceil(list.length / perPage)),
      total_count: list.length,
      current_page: page,
      data: list.slice((page - 1) * perPage, page * perPage),
    }
  })

  // A catalogue of `size` projects in place of the demo's (the demo's, repeated, each with an id
  // and name of its own), until the next reset: for long lists in tests and benchmarks.
  if (api.control) {
    api.root.post('/__control/catalogue', async (req) => {
      const size = Math.max(0, Math.min(5000, Number(req.body?.size) || 0))
      const base = api.fixture('projects')
      api.state.catalogue = Array.from({ length: size }, (_, i) => {
        const p = structuredClone(base[i % base.length])
        p.id = String(10001 + i)
        p.attributes.name = `${p.attributes.name} #${i + 1}`
        return p
      })
      return { ok: true, size }
    })
  }
}
