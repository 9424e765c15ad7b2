import { readProjectResponse } from '@/response/project-response'
import { isolateDirection } from './shown-text'

const RLO = '\u202E'
const PDF = '\u202C'
const LRI = '\u2066'
const RLI = '\u2067'
const PDI = '\u2069'

describe('a name drawn beside the app’s own text', () => {
  it.each([
    ['a plain name', '山田 太郎', '山田 太郎'],
    ['an override, never closed', `${RLO}gnp.exe`, `${RLI}gnp.exe${PDI}`],
    ['an override closed inside the name', `abc${RLO}def${PDF}ghi`, `abc${RLI}def${PDI}ghi`],
    ['a left-to-right override and embeddings', '\u202Da\u202Bb\u202Ac', `${LRI}a${RLI}b${LRI}c${PDI}${PDI}${PDI}`],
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
    expect(reply.data?.[0].attributes).toMatchObject({ name: `${RLI}トクェジロプ${PDI}`, artist_name: `${RLI}A${PDI}`, project_think: `${RLO}x` })
  })
})
