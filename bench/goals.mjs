// The figures of `npm run bench` that have a goal, noted as the reports print them, for the table
// and the one line the bench ends with: no miss hides in a long log. The micro-benchmarks run
// under jest in a process of their own and note theirs in the file that BENCH_GOALS_FILE names
// (bench/note-goal.ts), one JSON object a line.
import fs from 'node:fs'

/** @typedef {{ name: string, figure: string, goal: string, met: boolean }} Goal */

/** @type {Goal[]} */
const noted = []

/**
 * Notes a figure and its goal ("≤ 2×"), and gives the word the report prints beside it.
 * @param {string} name @param {string} figure @param {string} goal @param {boolean} met
 */
export function goal(name, figure, goal, met) {
  noted.push({ name, figure, goal, met })
  return met ? 'met' : 'NOT MET'
}

/** Takes in the goals the micro-benchmarks noted in `file`. */
export function takeNotedGoals(file) {
  if (!fs.existsSync(file)) return
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) if (line.trim()) noted.push(JSON.parse(line))
}

/** The table of every goal noted, then the line: "goals: 11 of 12 met; missed: reading replies 12.6× (≤ 3×)". */
export function goalsReport() {
  const width = Math.max(...noted.map((g) => g.name.length), 4)
  const missed = noted.filter((g) => !g.met)
  return [
    'goals',
    ...noted.map((g) => `  ${g.name.padEnd(width)}  ${g.figure.padStart(9)}  ${g.goal.padEnd(24)} ${g.met ? 'met' : 'MISSED'}`),
    `goals: ${noted.length - missed.length} of ${noted.length} met${missed.length ? `; missed: ${missed.map((g) => `${g.name} ${g.figure} (${g.goal})`).join(', ')}` : ''}`,
  ]
}
