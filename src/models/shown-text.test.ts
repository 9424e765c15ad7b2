/*
 * Pins how direction controls in a server text are turned into isolates, first on the function
 * itself and then through a project reply. The table gives each input with its exact output, and
 * each output is fed in again to show that a second pass changes nothing.
 */
import { readProjectResponse } from '@/response/project-response'
import { isolateDirection } from './shown-text'

const RLO = '\u202E'
const PDF = '\u202C'
const RLI = '\u2067'
const FSI = '\u2068'
const PDI = '\u2069'

describe('a name drawn beside the app’s own text', () => {
  // In the third row the override opens one isolate and its own closing ends it, so nothing is
  // appended. The fourth row opens three and closes none, so three closings are added at the end.
  it.each([
    ['a plain name', '山田 太郎', '山田 太郎'],
    ['an override, never closed', `${RLO}gnp.exe`, `${FSI}gnp.exe${PDI}`],
    ['an override closed inside the name', `abc${RLO}def${PDF}ghi`, `abc${FSI}def${PDI}ghi`],
    ['a left-to-right override and embeddings', '\u202Da\u202Bb\u202Ac', `${FSI}a${FSI}b${FSI}c${PDI}${PDI}${PDI}`],
    ['closings with nothing open', `${PDF}x${PDI}`, 'x'],
    ['isolates of its own, one left open', `${RLI}שלום${PDI} \u2068x`, `${RLI}שלום${PDI} \u2068x${PDI}`],
  ])('%s', (_, text, shown) => {
    expect(isolateDirection(text)).toBe(shown)
    // Read again (a copied record), it stays as it is.
    expect(isolateDirection(shown)).toBe(shown)
  })

  it('is how a project’s name and artist are read; its other texts stay as sent', () => {
    const reply = readProjectResponse({
      status: 200,
      data: [{ id: '1', type: 'store', attributes: { name: `${RLO}トクェジロプ`, artist_name: `${RLO}A`, project_think: `${RLO}x` } }],
    })
    // The third field keeps its raw override, which shows that the conversion belongs to the
    // chosen fields and not to the whole reply.
    expect(reply.data?.[0].attributes).toMatchObject({ name: `${FSI}トクェジロプ${PDI}`, artist_name: `${FSI}A${PDI}`, project_think: `${RLO}x` })
  })
})
