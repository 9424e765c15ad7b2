import fs from 'node:fs'

/**
 * Notes a micro-benchmark's figure and its goal for the goals line of `npm run bench` (which
 * names the file in BENCH_GOALS_FILE; see bench/goals.mjs), and gives "met" or "missed".
 */
export function noteGoal(name: string, figure: string, goal: string, met: boolean): string {
  const file = process.env.BENCH_GOALS_FILE
  if (file) fs.appendFileSync(file, `${JSON.stringify({ name, figure, goal, met })}\n`)
  return met ? 'met' : 'missed'
}
