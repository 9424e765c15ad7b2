/**
 * Reading a 1,000-project page of GET /stores into records, beside JSON.parse of the same
 * text. Run: `npm run bench`, or only this one: `npx jest -c bench/jest.config.js records`.
 */
import { readProjectResponse } from '@/response/project-response'
import { noteGoal } from './note-goal'

const ROUNDS = Number(process.env.BENCH_ROUNDS || 60)

function storesPage(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    id: String(1000 + i),
    type: 'store',
    attributes: {
      name: `春のツアー記念グッズ ${i}`,
      artist_name: `アーティスト ${i % 37}`,
      project_think: 'ライブの思い出をかたちに。限定グッズをお届けします。'.repeat(2),
      category_id: (i % 9) + 1,
      project_type: (i % 5) + 1,
      limit_hide: i % 4 === 0,
      days_left_until_end: `残り${i % 30}日`,
      share_url: `https://korvane.example/projects/${1000 + i}`,
      logo_url: `https://cdn.korvane.example/projects/${1000 + i}/logo.jpg`,
      link_video_url: i % 3 === 0 ? `https://player.vimeo.com/video/embed/${i}` : i % 3 === 1 ? null : undefined,
      is_new: i % 2 === 0,
      is_close: i % 11 === 0,
      shipping_group_flg: i % 7 === 0 ? true : null,
      shipping_common_flg: false,
      progress_percent_owner: i % 6 === 0 ? null : (i * 7) % 250,
      owner_name: i % 5 === 0 ? null : `主催 ${i % 13}`,
      progress_hide: i % 2 === 1,
      completed_project: '目標達成！',
      wish_price: 100000 + i * 100,
      amount_total_owner: i % 2 === 0 ? 54321 + i : `${54321 + i}.5`,
      category_name: 'ライブ・コンサート',
      total_participant_owner: i * 3,
      rank: i,
    },
  }))
  return JSON.stringify({ status: 200, total_pages: 20, total_count: 20000, current_page: 1, data, errors: [] })
}

/**
 * The median time of each of `runs`, in milliseconds, taken in turn round by round: all of them
 * meet the same state of the machine, so that their ratios hold on a busy one.
 */
function medianMs(...runs: (() => void)[]): number[] {
  for (let i = 0; i < 10; i++) runs.forEach((run) => run())
  const times = runs.map((): number[] => [])
  for (let i = 0; i < ROUNDS; i++) {
    runs.forEach((run, k) => {
      const start = process.hrtime.bigint()
      run()
      times[k].push(Number(process.hrtime.bigint() - start) / 1e6)
    })
  }
  return times.map((ts) => ts.sort((x, y) => x - y)[Math.floor(ts.length / 2)])
}

it('reads a 1,000-project /stores page', () => {
  const text = storesPage(1000)
  const parsed = JSON.parse(text)
  let sink = 0

  const [parse, parseAndRead, readOnly] = medianMs(
    () => {
      sink += (JSON.parse(text) as { data: unknown[] }).data.length
    },
    () => {
      sink += readProjectResponse(JSON.parse(text)).data!.length
    },
    () => {
      sink += readProjectResponse(parsed).data!.length
    },
  )

  const ratio = parseAndRead / parse
  console.log(
    [
      `records: 1,000-project /stores page (${(text.length / 1024).toFixed(0)} KB), median of ${ROUNDS}`,
      `  JSON.parse                         ${parse.toFixed(2)} ms`,
      `  JSON.parse + readProjectResponse ${parseAndRead.toFixed(2)} ms  (${ratio.toFixed(2)}× JSON.parse; goal ≤ 3×: ${noteGoal('reading replies', `${ratio.toFixed(2)}×`, '≤ 3× JSON.parse', ratio <= 3)})`,
      `  readProjectResponse alone          ${readOnly.toFixed(2)} ms  (${(readOnly / parse).toFixed(2)}× JSON.parse)`,
    ].join('\n'),
  )
  expect(sink).toBeGreaterThan(0)
})
