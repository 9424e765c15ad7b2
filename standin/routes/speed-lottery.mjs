// The speed lottery: tickets that come with the items of its projects, draws run as jobs,
// the prizes won and their digital attachments.
import crypto from 'node:crypto'
import { origin } from '../lib/payment.mjs'
import { catalogueOf, fail, giftRecord, isDigits, me, num, ok, paged, speedSpinnable, variantName } from '../lib/world.mjs'

const DAY = 24 * 60 * 60 * 1000
const JST = 9 * 60 * 60 * 1000

/** A Japan-time date-time text "yyyy-MM-ddTHH:mm:00+09:00", `days` from today at `hh:mm`. */
function japanDay(days, hh, mm) {
  // Shifting by nine hours before cutting to whole days makes the UTC fields of the Date show the
  // Japanese calendar day. At 20:00 UTC it is already 05:00 of the next day in Japan, and that
  // next day is used.
  const today = new Date(Math.floor((Date.now() + JST) / DAY) * DAY + days * DAY)
  const ymd = today.toISOString().slice(0, 10)
  return `${ymd}T${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00+09:00`
}

/**
 * Lottery periods, by name, around the day the stand-in runs: an open one, and one that ended
 * (the organiser closed the lottery). Counted from today so that the demo never runs out.
 */
const periods = {
  // Functions and not fixed values, so the dates are worked out on each call and move on when a
  // running server passes midnight.
  open: () => ({ lottery_start_date: japanDay(-20, 10, 0), lottery_end_date: japanDay(40, 23, 59) }),
  closed: () => ({ lottery_start_date: japanDay(-60, 10, 0), lottery_end_date: japanDay(-30, 23, 59) }),
}
/**
 * A line without a period name, or with an unknown one, counts as open.
 */
const periodOf = (line) => (periods[line?.speed?.period] ?? periods.open)()
/**
 * The end text carries its +09:00 offset, so the comparison does not depend on the server's time
 * zone.
 */
const isOver = (period) => Date.parse(period.lottery_end_date) < Date.now()

/** Polls of a draw answered "not yet" before its result: the draw is a job on the server. */
const POLLS_BEFORE_RESULT = 2

/**
 * Registers the lottery routes. A draw goes through three calls: check_lottery_expired tells
 * whether the period is over, generate_speed_lottery does the draw and returns a job id, and
 * speed_lottery_gift is polled with that id until the result appears. Tickets and wins are kept on
 * the order line under `speed`; remaining prize stock and jobs are in `api.state`.
 */
export default function register(api) {
  const cat = catalogueOf(api)
  // `giftStock` holds only prizes that have been drawn; others fall back to the catalogue's stock,
  // so emptying it restores the full stock.
  api.onReset((state) => {
    state.giftStock = {}
    state.jobs = {}
  })

  // Tickets count only once their order is complete. `projectId` is compared strictly with
  // `storeId` and must be a number; leaving it out takes all projects.
  const speedOrders = (u, projectId) => u.orders.filter((o) => o.state === 'complete' && (projectId === undefined || o.storeId === projectId) && o.lines.some((l) => l.speed))
  // Searches the account's own complete orders, so another account's line is simply not found.
  // Returns an empty object on failure so that callers can destructure it and test `line`.
  const lineOf = (u, id) => {
    if (!isDigits(String(id ?? ''))) return {}
    for (const order of speedOrders(u)) {
      const line = order.lines.find((l) => l.id === Number(id) && l.speed)
      if (line) return { order, line }
    }
    return {}
  }
  // Adds up the wins per prize id over all matching lines: pairs [7, 1] and [7, 2] become 7 → 3.
  // Lines without tickets contribute nothing.
  const wonIn = (u, projectId) => {
    const counts = new Map()
    for (const o of speedOrders(u, projectId)) for (const l of o.lines) for (const [g, n] of l.speed?.wins ?? []) counts.set(g, (counts.get(g) ?? 0) + n)
    return counts
  }

  /**
   * A prize record with its attachments' preview addresses (paths of this server) and, for a
   * count of wins, that count as the prize's quantity.
   */
  const prize = (gift, won) => {
    // The steps below write into this record, so giftRecord() has to supply one that is not
    // shared. The test against undefined keeps a count of 0 as a quantity.
    const r = giftRecord(api, gift, won)
    if (won !== undefined) r.attributes.quantity = won
    for (const a of r.attributes.digital_attachments) a.attributes.url = `/files/attachments/${a.id}/${a.attributes.attachment_file_name}`
    return r
  }

  api.v1.get('/speed_lottery_stores', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    // A project with several orders is listed once, at the place of its first order.
    const ids = [...new Set(speedOrders(u).map((o) => o.storeId))]
    const list = ids.map((id) => {
      const p = cat.projects.get(id).attributes
      // Never empty, as the id came from the same selection; that is why the first order can be
      // read without a check.
      const orders = speedOrders(u, id)
      return {
        id: String(id),
        type: 'speed_lottery_store',
        attributes: {
          project_name: p.name,
          artist_name: p.artist_name,
          lottery_date: periods.open().lottery_end_date,
          updated_at: orders[0].completedAt,
          lottery_winner: null,
          order_number: null,
          project_image_url: p.logo_url,
          items: null,
          link_video_url: p.link_video_url,
          spinnable: orders.some((o) => o.lines.some((l) => l.speed?.total > 0)),
          payment_method: null,
        },
      }
    })
    return ok({ errors: [], ...paged(list, req.query.page, req.query.per_page, 5) })
  })

  api.v1.get('/result_speed_lotteries', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const projectId = num(req.query.project_id)
    if (!cat.projects.get(projectId)) return fail(404, 'プロジェクトが見つかりません。')
    // All lines of an order are listed, also those without tickets: these get a null
    // `speed_lottery`, no prizes, a false period flag and no period dates.
    const list = speedOrders(u, projectId).map((o) => ({
      id: String(o.id),
      type: 'order',
      attributes: {
        download_pdf_flag: true,
        last_payment_state: o.paymentState === '支払い済み' ? '' : o.paymentState ?? '',
        items: o.lines.map((l) => {
          const item = cat.items.get(l.itemId)
          return {
            id: String(l.id),
            type: 'line_item',
            attributes: {
              name: item.name,
              quantity: l.quantity,
              option_values_text: variantName(cat, l.variantId),
              order_id: o.id,
              image_url: item.image_url,
              price: l.price,
              amount: String(l.price * l.quantity),
              speed_lottery: l.speed ? { id: String(l.id), type: 'speed_lottery', attributes: { speed_lottery_total: l.speed.total, speed_lottery_spined: l.speed.spun } } : null,
              product_id: item.id,
              lottery_gifts: (l.speed?.wins ?? []).map(([g, n]) => prize(cat.giftsById.get(g), n)),
              lottery_period_flag: !!l.speed && l.speed.periodFlag !== false,
              ...(l.speed ? periodOf(l) : {}),
            },
          }
        }),
        completed_at: o.completedAt,
      },
    }))
    return ok({ errors: [], ...paged(list, req.query.page, req.query.per_page, 10) })
  })

  api.v1.get('/result_lottery_gifts', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const projectId = num(req.query.project_id)
    const p = cat.projects.get(projectId)
    if (!p) return fail(404, 'プロジェクトが見つかりません。')
    // Sorted by prize id, so the pages stay in one order however the wins came about.
    const list = [...wonIn(u, projectId)].sort(([a], [b]) => a - b).map(([g, n]) => prize(cat.giftsById.get(g), n))
    const tickets = speedOrders(u, projectId).flatMap((o) => o.lines).reduce((n, l) => n + (l.speed?.total ?? 0), 0)
    return ok({
      errors: [],
      ...paged(list, req.query.page, req.query.per_page, 10),
      speed_lottery_total: tickets,
      project_id: projectId,
      project_name: p.attributes.name,
      share_url: p.attributes.share_url,
      speed_lottery_spinable: speedSpinnable(u),
      lottery_period_flag: true,
      ...periods.open(),
    })
  })

  api.v1.get('/check_lottery_expired', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const { line } = lineOf(u, req.query.line_item_id)
    if (!line) return fail(404, '抽選券が見つかりません。')
    const period = periodOf(line)
    const expired = isOver(period)
    return ok({ expired, expired_message: expired ? 'この抽選は受付期間が終了しました。' : null, ...period })
  })

  api.v1.patch('/generate_speed_lottery', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    // The checks below all come before the first change, so a refused draw costs no ticket and no
    // stock.
    const { order, line } = lineOf(u, req.query.line_item_id)
    if (!line) return fail(404, '抽選券が見つかりません。')
    const period = periodOf(line)
    if (isOver(period)) return { status: 400, errors: 'この抽選は受付期間が終了しました。', ...period }
    const n = Number(req.query.generate_number)
    // A missing or non-numeric count becomes NaN and fails the integer test, as does 2.5.
    if (!Number.isInteger(n) || n < 1 || n > 10) return { status: 400, errors: '抽選回数は1〜10回で指定してください。' }
    if (line.speed.total < n) return { status: 400, errors: `抽選券が不足しています。（残り${line.speed.total}枚）` }
    const pool = cat.gifts.filter((g) => g.item_id === line.itemId)
    let seed = line.id * 7919 + line.speed.spun * 104729
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
    const wins = new Map()
    for (let k = 0; k < n; k++) {
      // Worked out anew for each ticket, because a prize may run out in the middle of a batch.
      const open = pool.filter((g) => (api.state.giftStock[g.id] ?? g.stock) > 0)
      const weight = open.reduce((s, g) => s + g.ratio_view, 0)
      let r = rand() * weight
      // Walks through the prizes, subtracting weights until the value drops below zero. With
      // weights 10, 30, 60 and a random 0.25, r starts at 25, goes to 15, then to -15, and the
      // second prize wins. The last prize is the fallback when no step goes below zero, for
      // instance when all weights are 0.
      const gift = open.find((g) => (r -= g.ratio_view) < 0) ?? open[open.length - 1]
      if (!gift) break
      api.state.giftStock[gift.id] = (api.state.giftStock[gift.id] ?? gift.stock) - 1
      wins.set(gift.id, (wins.get(gift.id) ?? 0) + 1)
    }
    // No await lies between the ticket check and this line, so two requests at once cannot both
    // spend the same tickets. Later polls only reveal the result.
    line.speed.total -= n
    line.speed.spun += n
    // Merges this draw into the line's running totals. The job below gets pairs of its own, so
    // later draws do not change an earlier result.
    for (const [g, c] of wins) {
      const known = line.speed.wins.find(([x]) => x === g)
      if (known) known[1] += c
      else line.speed.wins.push([g, c])
    }
    const jid = crypto.randomBytes(12).toString('hex')
    // Keeps ids rather than the order and line themselves; the polling route looks the line up
    // again and so shows its current ticket count.
    api.state.jobs[jid] = { accountId: u.account.id, lineId: line.id, orderId: order.id, wins: [...wins], pending: POLLS_BEFORE_RESULT }
    return ok({ jid, ...period })
  })

  api.v1.get('/speed_lottery_gift', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const job = api.state.jobs[String(req.query.jid ?? '')]
    // An unknown job, another account's job and a mismatched line all give the same 404.
    if (!job || job.accountId !== u.account.id || String(job.lineId) !== String(req.query.line_item_id)) return fail(404, '抽選結果が見つかりません。')
    const { order, line } = lineOf(u, job.lineId)
    // With `pending` at 2 the first two polls answer "not completed" and the third brings the
    // result. The job is kept, so further polls repeat it.
    if (job.pending > 0) {
      job.pending--
      return ok({ errors: [], completed: false, speed_lottery_spinable: speedSpinnable(u) })
    }
    const p = cat.projects.get(order.storeId).attributes
    // `data` holds the prizes of this draw alone, while `speed_lottery_total` is what the line has
    // left now.
    return ok({
      errors: [],
      data: job.wins.map(([g, n]) => prize(cat.giftsById.get(g), n)),
      speed_lottery_total: line.speed.total,
      project_id: order.storeId,
      project_name: p.name,
      share_url: p.share_url,
      speed_lottery_spinable: speedSpinnable(u),
      completed: true,
      lottery_period_flag: true,
      ...periodOf(line),
    })
  })

  api.v1.get('/attachment/:id', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const id = num(req.params.id)
    const gift = id === null ? undefined : cat.gifts.find((g) => g.digital_attachments.some((a) => a.id === id))
    // The file is given out only to an account that has won its prize in a complete order. Without
    // a matching prize this is undefined and ends in the same 404.
    const won = gift && speedOrders(u).some((o) => o.lines.some((l) => l.speed?.wins.some(([g]) => g === gift.id)))
    if (!won) return fail(404, 'ファイルが見つかりません。')
    const a = gift.digital_attachments.find((x) => x.id === id)
    // The address is absolute here, built on the request's origin, whereas prize() gives a path
    // for previews.
    return ok({
      errors: [],
      data: { id: String(a.id), type: 'digital_attachment', attributes: { attachment_type: a.attachment_type, url: `${origin(req)}/files/attachments/${a.id}/${a.attachment_file_name}`, attachment_file_name: a.attachment_file_name } },
    })
  })
}
