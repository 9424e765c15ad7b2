// One project with its items, events, comments and news; following a project; prize lists.
import {
  catalogueOf,
  fail,
  giftRecord,
  isDigits,
  isSpeedProject,
  itemRecord,
  japaneseDay,
  jst,
  maybeMe,
  me,
  memberProject,
  NICKNAME_DEADLINE,
  num,
  ok,
  paged,
  seq,
  shiftedDate,
  shiftedText,
  shippingGroupRecord,
} from '../lib/world.mjs'

/**
 * Registers the project routes on `api`. The catalogue is looked up once and is only read by the
 * handlers here. What changes lives elsewhere: posted comments in `api.state.comments`, follows in
 * the account's `following` set. Handlers that need an account stop when me() yields none and
 * return the reply as me() left it.
 */
export default function register(api) {
  const cat = catalogueOf(api)
  const groupOf = new Map()
  // Inverts the type 5 projects: each of their items stands for a member project, and the map
  // leads from that member's id back to the type 5 project. detail() reads it to fill
  // `shipping_group`, which stays null for a project in no group.
  for (const [pid, list] of cat.itemsByProject) {
    if (cat.projects.get(pid).attributes.project_type !== 5) continue
    for (const it of list) groupOf.set(Number(memberProject(cat, it).id), pid)
  }
  // Replaces the whole list, so code must read `api.state.comments` afresh and not hold on to the
  // array.
  api.onReset((state) => {
    state.comments = []
  })

  // Despite its name this sends no 404: it gives undefined for a malformed or unknown id, and the
  // caller answers. The id must be text, so callers taking it from a body or query wrap it in
  // String().
  const projectOr404 = (id) => (isDigits(id) ? cat.projects.get(Number(id)) : undefined)

  // Builds the full record from the catalogue project `p`. `u` may be missing for a visitor who is
  // not signed in, and `is_following` is then false. Several texts depend on `project_type`, and
  // the type also switches `comment_flag` off for type 5.
  function detail(p, u) {
    const a = p.attributes
    const type = a.project_type
    const group = groupOf.get(Number(p.id))
    return {
      id: p.id,
      type: 'store',
      attributes: {
        name: a.name,
        banner_url: a.logo_url,
        artist_name: a.artist_name,
        project_think: a.project_think,
        description_1: `<p>${a.artist_name}です。${a.project_think}</p><p>このプロジェクトでは、ファンの皆さまと一緒に新しい作品をつくりあげていきます。集まった資金は制作費と発送費に充てさせていただきます。</p>`,
        description_2: '<p>リターンの内容をご確認のうえ、お申し込みください。</p>',
        buyer_benefit: type === 1 ? 'ご支援いただいた方全員に限定デジタル壁紙をプレゼント！' : '',
        sale_period: `${a.created_at.slice(0, 10).replace(/-/g, '/')} 〜 ${a.end_at.slice(0, 10).replace(/-/g, '/')}`,
        delivery_info: shiftedText('2027年3月頃より順次発送予定'),
        // Applications are taken over the project's whole period.
        recruitment_period: type === 4 ? `${japaneseDay(a.created_at)}〜${japaneseDay(a.end_at)} 23:59` : '',
        venue: type === 3 ? 'オンライン開催（クイルチャットアプリ）' : '',
        ship_delivery_note: '送料は全国一律800円です。10,000円以上のご注文で送料無料となります（北海道・沖縄県は別途500円）。',
        payment_note: 'クレジットカード・コンビニ決済・銀行振込・Apple Pay・楽天ペイがご利用いただけます。',
        memo: type === 4 ? '当選された方にのみ、抽選日以降にメールでご連絡いたします。' : '',
        broadcast_info: type === 3 ? '配信開始 20:00〜' : null,
        days_left_until_end: a.days_left_until_end,
        wish_price: a.wish_price,
        process_number: a.total_participant_owner,
        process_percent: a.progress_percent_owner,
        participants: a.total_participant_owner,
        state: a.is_close ? 'closed' : 'published',
        is_following: u ? u.following.has(Number(p.id)) : false,
        public_blog: cat.news.some((n) => n.project_id === Number(p.id)),
        comment_flag: type !== 5,
        project_type: type,
        share_url: a.share_url,
        link_video_url: a.link_video_url,
        speed_lottery_flg: isSpeedProject(p.id),
        logo_url: a.logo_url,
        shipping_group: group ? shippingGroupRecord(cat, group) : null,
        progress_percent_owner: a.progress_percent_owner,
        owner_name: a.owner_name,
        progress_hide: a.progress_hide,
        completed_project: a.completed_project,
        amount_total_owner: a.amount_total_owner,
        category_name: a.category_name,
        total_participant_owner: a.total_participant_owner,
        limit_hide: a.limit_hide,
      },
    }
  }

  api.v1.get('/stores/:id', async (req) => {
    const p = projectOr404(req.params.id)
    if (!p) return fail(404, 'プロジェクトが見つかりません。')
    return ok({ data: detail(p, maybeMe(api, req)) })
  })

  api.v1.get('/items', async (req) => {
    // An id without items gives an empty page here, not a 404.
    const list = (cat.itemsByProject.get(num(req.query.project_id)) ?? []).map((it) => itemRecord(cat, it))
    return ok(paged(list, req.query.page, req.query.per_page, 15))
  })

  api.v1.get('/items/:id', async (req) => {
    const it = isDigits(req.params.id) ? cat.items.get(Number(req.params.id)) : undefined
    // Both sides are compared as text because the query value arrives as a string. An item asked
    // for under another project gets the same 404 as an unknown item.
    if (!it || (req.query.project_id !== undefined && String(it.project_id) !== String(req.query.project_id))) return fail(404, '商品が見つかりません。')
    return ok({ data: itemRecord(cat, it) })
  })

  api.v1.get('/event_items', async (req) => {
    const p = cat.projects.get(num(req.query.project_id))
    // Events exist for type 3 projects only; others get an empty first page whatever page was
    // asked for.
    if (!p || p.attributes.project_type !== 3) return ok(paged([], 1, 15))
    const items = cat.itemsByProject.get(Number(p.id))
    const a = p.attributes
    // Two events are derived per project. Ids are the project id times ten plus the event number,
    // so project 12 has events 121 and 122. The first two items go to event 1 and the rest to
    // event 2, whose product list is empty when there are two items or fewer.
    const events = [
      { n: 1, date: shiftedDate('2027-01-25'), products: items.slice(0, 2) },
      { n: 2, date: shiftedDate('2027-02-11'), products: items.slice(2) },
    ].map((e) => ({
      id: String(Number(p.id) * 10 + e.n),
      type: 'item_event',
      attributes: {
        name: `${a.artist_name} ${e.n === 1 ? 'オンラインお話し会 第1部' : 'サイン会 第2部'}`,
        artist: a.artist_name,
        start_date: `${e.date}T19:00:00+09:00`,
        end_date: `${e.date}T21:00:00+09:00`,
        nickname_edit_expired: NICKNAME_DEADLINE(),
        message_edit_expired: NICKNAME_DEADLINE(),
        store_id: Number(p.id),
        event_date: `${e.date}T19:00:00+09:00`,
        broadcast_start_time: `${e.date}T19:00:00+09:00`,
        operating_time: 120,
        max_connection: 500,
        offer_content: '1対1のビデオ通話（1回60秒）',
        created_at: a.created_at,
        updated_at: a.created_at,
        products: e.products.map((it) => itemRecord(cat, it)),
      },
    }))
    return ok(paged(events, req.query.page, req.query.per_page, 15))
  })

  api.v1.get('/project_blogs', async (req) => {
    // filter() makes a new array, so the sort does not reorder the catalogue's own list. Newest
    // first relies on the dates being texts that sort in time order.
    const list = cat.news
      .filter((n) => n.project_id === num(req.query.store_id))
      .sort((x, y) => y.published_at.localeCompare(x.published_at))
      .map((n) => ({ id: String(n.id), type: 'blog', attributes: { title: n.title, content: n.content, created_at: n.published_at, store_id: n.project_id } }))
    return ok(paged(list, req.query.page, req.query.per_page, 10))
  })

  // Brings posted and catalogue comments to one shape, turning `user_name` into `nickname`. Posted
  // ones come first, and as the later sort is stable, they stay ahead of catalogue comments with
  // an equal time.
  const allComments = () => [
    ...api.state.comments,
    ...cat.comments.map((c) => ({ id: c.id, project_id: c.project_id, nickname: c.user_name, content: c.content, created_at: c.created_at })),
  ]
  const commentRecord = (c) => ({ id: String(c.id), type: 'comment', attributes: { comment: c.content, created_at: c.created_at, nickname: c.nickname } })

  api.v1.get('/comments', async (req) => {
    const list = allComments()
      .filter((c) => c.project_id === num(req.query.store_id))
      .sort((x, y) => y.created_at.localeCompare(x.created_at))
      .map(commentRecord)
    return ok(paged(list, req.query.page, req.query.per_page, 50))
  })

  api.v1.post('/comments', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const b = req.body ?? {}
    const p = projectOr404(String(b.store_id ?? ''))
    if (!p) return fail(404, 'プロジェクトが見つかりません。')
    // Accepts the form-field spelling `comment[comment]` as a flat key as well as a nested object.
    // Trimming comes first, so a text of blanks counts as empty.
    const text = String(b['comment[comment]'] ?? b.comment?.comment ?? '').trim()
    if (!text) return { status: 400, errors: [{ field_name: 'comment', full_message: 'コメントを入力してください。', detail: 'コメントを入力してください。' }] }
    // The limit counts UTF-16 units: 500 pass, 501 do not, and an emoji usually takes two or more.
    if (text.length > 500) return { status: 400, errors: [{ field_name: 'comment', full_message: 'コメントは500文字以内で入力してください。', detail: 'コメントは500文字以内で入力してください。' }] }
    const c = { id: seq(api, 'comment', 1001), project_id: Number(p.id), accountId: u.account.id, nickname: u.account.nickname, content: text, created_at: jst() }
    // Added at the front to keep the list newest first; the account's comment list depends on
    // this, as it does not sort.
    api.state.comments.unshift(c)
    return ok({ data: commentRecord(c) })
  })

  api.v1.delete('/comments/:id', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    // The owner is part of the search, so another account's comment looks the same as a missing
    // one. Catalogue comments are not in this list and cannot be deleted.
    const i = isDigits(req.params.id) ? api.state.comments.findIndex((c) => c.id === Number(req.params.id) && c.accountId === u.account.id) : -1
    if (i < 0) return fail(404, 'コメントが見つかりません。')
    api.state.comments.splice(i, 1)
    return ok()
  })

  api.v2.get('/account/comments', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    // The project lookup needs no guard, since a comment is stored only after its project was
    // found. Paging uses its own parameter names, `comment_page` and `comment_per_page`.
    const list = api.state.comments
      .filter((c) => c.accountId === u.account.id)
      .map((c) => ({ id: String(c.id), type: 'comment', attributes: { comment: c.content, created_at: c.created_at, project_name: cat.projects.get(c.project_id).attributes.name } }))
    return ok(paged(list, req.query.comment_page, req.query.comment_per_page, 10))
  })

  api.v1.post('/notifications/follow', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const p = projectOr404(String(req.body?.project_id ?? ''))
    if (!p) return fail(404, 'プロジェクトが見つかりません。')
    // The set holds numeric ids, the form detail() looks up. Following twice changes nothing, and
    // unfollowing a project that was not followed also succeeds.
    u.following.add(Number(p.id))
    return ok()
  })

  api.v1.delete('/notifications/unfollow', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const p = projectOr404(String(req.query.project_id ?? ''))
    if (!p) return fail(404, 'プロジェクトが見つかりません。')
    u.following.delete(Number(p.id))
    return ok()
  })

  api.v1.get('/lottery_gifts', async (req) => {
    const it = cat.items.get(num(req.query.product_id))
    if (!it) return fail(404, '商品が見つかりません。')
    const p = cat.projects.get(it.project_id).attributes
    const u = maybeMe(api, req)
    // Adds up the tickets still unspent for this item, since a draw lowers `speed.total`: lines
    // with 3 and 2 left give 5. Without an account the sum is 0 and `speed_lottery_spinable` is
    // false.
    const tickets = u ? u.orders.flatMap((o) => o.lines).filter((l) => l.itemId === it.id && l.speed).reduce((n, l) => n + l.speed.total, 0) : 0
    return ok({
      data: cat.gifts.filter((g) => g.item_id === it.id).map((g) => giftRecord(api, g)),
      speed_lottery_total: tickets,
      project_id: it.project_id,
      project_name: p.name,
      share_url: p.share_url,
      speed_lottery_spinable: tickets > 0,
      completed: false,
      lottery_period_flag: true,
      lottery_start_date: shiftedDate('2026-12-01T10:00:00+09:00'),
      lottery_end_date: shiftedDate('2027-01-31T23:59:00+09:00'),
    })
  })
}
