/*
 * Sends inline CSS through the renderer's own engine under the app's style rules and compares the
 * native styles that come out, so the bounding is tested together with the renderer's parsing.
 * `drawnStyles` builds the tree and flattens it into pairs of tag and styles, and `stylesOf` picks
 * the named properties of one element from them. The cases share one pair of bounds, from which
 * the expected box limits follow.
 */
import { buildTREFromConfig, type TNode } from 'react-native-render-html'
import { htmlFontFamily } from '@/values/fonts'
import { htmlStyleRules } from './html-styles'

/**
 * The two differ so that a result shows which axis bounded it: 390 across, 844 down.
 */
const bounds = { width: 390, height: 844 }

type Styles = Record<string, unknown>

/** The styles of the first text in `node` (the renderer hands text styles down to the text). */
const textStyles = (node: TNode): Styles | undefined =>
  node.type === 'text'
    ? (node.getNativeStyles() as Styles)
    : node.children.reduce<Styles | undefined>((found, child) => found ?? textStyles(child), undefined)

/** The native styles the renderer draws each element of `html` and its first text with, by tag name, in document order. */
function drawnStyles(html: string) {
  const engine = buildTREFromConfig({ ...htmlStyleRules(bounds), systemFonts: [htmlFontFamily] })
  const found: [string, Styles][] = []
  // A parent is pushed before its children, which gives the document order that `stylesOf` and the
  // nested test rely on.
  const walk = (node: TNode) => {
    // The `html` and `body` around the fragment are not part of the input. In each entry the
    // element's own styles are spread last, so they win over those of its first text.
    if (node.tagName && !['html', 'body'].includes(node.tagName))
      found.push([node.tagName, { ...textStyles(node), ...(node.getNativeStyles() as Styles) }])
    node.children.forEach(walk)
  }
  walk(engine.buildTTree(html))
  return found
}

/** The first `tag`'s styles, of those named in `keys`: an absent one reads `undefined`. */
function stylesOf(html: string, keys: string[], tag = 'div') {
  const styles = drawnStyles(html).find(([name]) => name === tag)?.[1] ?? {}
  // A dropped property keeps its key here, so a case can expect `undefined` and fails if the
  // renderer still draws a value.
  return Object.fromEntries(keys.map((key) => [key, styles[key]]))
}

describe('inline styles of server HTML as the renderer draws them', () => {
  // Lengths are converted to points before they are compared: 2000em is 2000 × 14 = 28000, past
  // the largest font size, so 40 is drawn. A single padding value serves both axes and takes the
  // smaller bound, min(390, 844) = 390. Words such as `thick` pass through, and the renderer makes
  // 5 of that one. In the ordinary style the em stays 14 although the font size is 18, so a margin
  // of 1.5em gives 21.
  it.each<[string, string, Record<string, unknown>]>([
    ['a box 200,000 high', 'height:200000px', { height: 844 }],
    ['a minimum height', 'min-height:200000px', { minHeight: 844 }],
    ['a width', 'width:200000px;min-width:200000px', { width: 390, minWidth: 390 }],
    [
      'paddings, one by one',
      'padding-top:200000px;padding-bottom:200000px;padding-left:200000px;padding-right:200000px',
      { paddingTop: 844, paddingBottom: 844, paddingLeft: 390, paddingRight: 390 },
    ],
    [
      'margins, one by one',
      'margin-top:200000px;margin-bottom:200000px;margin-left:200000px',
      { marginTop: 844, marginBottom: 844, marginLeft: 390 },
    ],
    [
      'a padding of two values',
      'padding:200000px 200000px',
      { paddingTop: 844, paddingRight: 390, paddingBottom: 844, paddingLeft: 390 },
    ],
    [
      'a margin of four values',
      'margin:1px 200000px 200000px 2px',
      { marginTop: 1, marginRight: 390, marginBottom: 844, marginLeft: 2 },
    ],
    ['a padding of one value', 'padding:200000px', { paddingTop: 390, paddingLeft: 390 }],
    ['a border', 'border:200000px solid red', { borderTopWidth: 390, borderLeftWidth: 390, borderTopColor: 'red' }],
    [
      'border widths',
      'border-width:thick 200000px;border-bottom-width:200000px',
      { borderTopWidth: 5, borderRightWidth: 390, borderBottomWidth: 844 },
    ],
    ['ems', 'height:20000em;padding-top:20000rem', { height: 844, paddingTop: 844 }],
    [
      'other units',
      'height:20000pt;padding-top:2000cm;margin-top:20000in',
      { height: 844, paddingTop: 844, marginTop: 844 },
    ],
    [
      'percentages',
      'padding-bottom:100000%;height:100000%;width:50%',
      { paddingBottom: '100%', height: '100%', width: '50%' },
    ],
    ['a line height', 'line-height:200000px', { lineHeight: 60 }],
    ['a font size', 'font-size:200000px', { fontSize: 40 }],
    ['a font size in ems', 'font-size:2000em', { fontSize: 40 }],
    ['a font size of a percentage', 'font-size:100000%', { fontSize: 40 }],
    ['a tiny font', 'font-size:0.01px;line-height:0.01px', { fontSize: 8, lineHeight: 8 }],
    [
      'the font shorthand',
      `font:italic 700 200000px/200000em ${htmlFontFamily}`,
      { fontSize: 40, lineHeight: 60, fontWeight: '700', fontStyle: 'italic' },
    ],
    ['letter spacing', 'letter-spacing:200000px', { letterSpacing: 10 }],
    ['negative margins', 'margin-top:-200000px;margin:-200000px 0 0', { marginTop: 0 }],
    [
      'a box moved away',
      'position:relative;top:200000px;left:-500px;z-index:9',
      { top: undefined, left: undefined, zIndex: undefined },
    ],
    ['a transform', 'transform:translateY(200000px) scale(1000)', { transform: undefined }],
    [
      'a flex basis and an aspect ratio',
      'flex:1 1 200000px;flex-basis:200000px;aspect-ratio:0.00001',
      { flexBasis: undefined, aspectRatio: undefined },
    ],
    [
      'an ordinary style, as it is',
      'padding:8px 16px;margin-bottom:1.5em;font-size:18px;line-height:1.6em;letter-spacing:1px;color:#c00;background-color:#fff8e1;text-align:center;font-weight:bold;border:1px solid #ccc;border-radius:4px;width:80%',
      {
        paddingTop: 8,
        paddingRight: 16,
        marginBottom: 21,
        fontSize: 18,
        lineHeight: 1.6 * 14,
        letterSpacing: 1,
        color: '#c00',
        backgroundColor: '#fff8e1',
        textAlign: 'center',
        fontWeight: 'bold',
        borderTopWidth: 1,
        borderRadius: undefined,
        borderTopLeftRadius: 4,
        width: '80%',
      },
    ],
  ])('%s: %s', (_, css, drawn) => {
    // Only the properties a case names are compared, so other styles the engine adds do not
    // matter.
    expect(stylesOf(`<div style="${css}">本文</div>`, Object.keys(drawn))).toEqual(drawn)
  })

  // The rules skip an image's own width and height because bounding each alone would change its
  // proportions: 1 by 200000 would become 1 by 844. `boundedImageStyle` limits the drawn size
  // instead. Margins and paddings are bounded as on other elements.
  it('leaves an image its own size, to be scaled within the bounds in its proportions, and bounds the rest', () => {
    expect(
      stylesOf(
        '<p><img src="https://example.jp/a.png" style="height:200000px;width:1px;margin-top:200000px;padding-left:200000px"></p>',
        ['height', 'width', 'marginTop', 'paddingLeft'],
        'img',
      ),
    ).toEqual({
      height: 200000,
      width: 1,
      marginTop: 844,
      paddingLeft: 390,
    })
  })

  it('bounds every element, nested, left open or written in capitals', () => {
    // None of the tags is closed and the first is in capitals: the rules run on parsed elements,
    // not on the source text, so neither lets a length through.
    const html =
      '<DIV STYLE="height:200000px"><section style="padding-top:200000px"><span style="font-size:200000px">字<p style="line-height:200000px">行'
    // Takes one figure per element, and the order of the fallbacks matters: the section's entry
    // also holds its first text's font size of 40, so its padding has to be read before that.
    expect(
      drawnStyles(html).map(([tag, styles]) => [
        tag,
        styles.height ?? styles.paddingTop ?? styles.lineHeight ?? styles.fontSize,
      ]),
    ).toEqual([
      ['div', 844],
      ['section', 844],
      ['span', 40],
      ['p', 60],
    ])
  })
})
