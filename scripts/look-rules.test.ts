/*
 * Lints small snippets under the project's ESLint setup and checks which of them the
 * no-restricted-syntax rule refuses. The snippets of both tables go to one child Node process as
 * JSON, and one list of messages per snippet comes back in the same order. The tests find their
 * result by position alone: the refused cases first, then the allowed ones.
 */
import { spawnSync } from 'node:child_process'
import path from 'node:path'

const root = path.resolve(__dirname, '..')

type Case = { file: string; code: string }

/** The messages of the project's ESLint setup for each snippet, linted as if it were the given file. */
function lint(cases: Case[]): string[][] {
  // With node -e there is no script path in argv, so the JSON is argv[1]. Messages of other rules
  // are dropped: an unused export or a missing import in a snippet does not count.
  const script = `
    const { ESLint } = require('eslint')
    const cases = JSON.parse(process.argv[1])
    ;(async () => {
      const eslint = new ESLint({ cwd: process.cwd() })
      const out = []
      for (const c of cases) {
        const [result] = await eslint.lintText(c.code, { filePath: c.file })
        out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message))
      }
      process.stdout.write(JSON.stringify(out))
    })().catch((e) => { console.error(e); process.exit(1) })
  `
  // The working directory decides both where require finds eslint and which configuration is used.
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: root, encoding: 'utf8' })
  // The child prints its error and exits 1, so that text becomes the message here.
  if (run.status !== 0) throw new Error(run.stderr)
  return JSON.parse(run.stdout) as string[][]
}

/**
 * Compared word for word with what the rule reports: a change of wording there needs the same
 * change here.
 */
const colour = 'No raw colour: name it in src/values/colors.'
const textSize = 'No raw text size: take it from the scale (size in src/values/scale) or a text style of src/values/styles.'
const page = 'src/modules/example/ui/example-page.tsx'
const widget = 'src/widgets/example.tsx'

const refused: [string, Case, string][] = [
  ['a hex colour in a feature page', { file: page, code: "export const s = { box: { backgroundColor: '#3B8686' } }" }, colour],
  ['an rgba colour in a feature page', { file: page, code: "export const s = { box: { borderColor: 'rgba(60, 60, 67, 0.36)' } }" }, colour],
  ['a hex colour in a template in a helper', { file: 'src/function/example.ts', code: 'export const c = `#ffffff`' }, colour],
  ['a numeric fontSize in a style', { file: page, code: "export const s = { text: { fontSize: 32, fontWeight: '700' } }" }, textSize],
  ['a fontSize in pixels', { file: page, code: "export const s = { text: { fontSize: '14px' } }" }, textSize],
  ['a numeric fontSize prop', { file: page, code: 'export const L = (X: any) => <X fontSize={19} />' }, textSize],
  ['a field named …FontSize', { file: 'src/modules/example/flow.ts', code: 'export const flow = { indicatorFontSize: 10 }' }, textSize],
  ['a default text size of a widget', { file: widget, code: 'export function W({ fontSize = 12 }: { fontSize?: number }) { return fontSize }' }, textSize],
  ['a text-size constant', { file: page, code: 'export const BAR_FONT = 15' }, textSize],
]

/**
 * The path decides as much as the code: '#3B8686' is refused in a page above, and passes here in a
 * colour file and in a test.
 */
const allowed: [string, Case][] = [
  [
    'named colours and sizes',
    {
      file: page,
      code: "import { colors } from '@/values/colors'\nimport { size } from '@/values/scale'\nexport const s = { text: { color: colors.primary2, fontSize: size.body } }",
    },
  ],
  ['a size worked out from the screen', { file: page, code: 'export const f = (width: number) => ({ fontSize: width * 0.2 })' }],
  ['a text naming the property', { file: widget, code: "export const names = { fontSize: 'fontSize' }" }],
  ['the colour file itself', { file: 'src/values/example-colors.ts', code: "export const c = { teal: '#3B8686', shade: 'rgba(0, 0, 0, 0.4)' }" }],
  ['a test', { file: 'src/modules/example/example.test.ts', code: "export const expected = { color: '#3B8686', fontSize: 12 }" }],
]

describe('the look rules of the lint', () => {
  // Runs while Jest collects the tests, since the describe body calls it: a failed lint stops the
  // whole file.
  const results = lint([...refused.map(([, c]) => c), ...allowed.map(([, c]) => c)])

  it.each(refused.map(([what, , message], i) => [what, message, i] as const))('refuse %s', (_what, message, i) => {
    // Exactly one message: a snippet reported twice fails too.
    expect(results[i]).toEqual([message])
  })

  // The allowed results follow the nine refused ones, so the first allowed case reads results[9].
  it.each(allowed.map(([what], i) => [what, refused.length + i] as const))('leave %s alone', (_what, i) => {
    expect(results[i]).toEqual([])
  })
})
