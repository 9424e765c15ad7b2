import type { CSSPropertyNameList, DomVisitorCallbacks } from 'react-native-render-html'

/** The em of server HTML, in points: the renderer's own default, written out as the bounds below convert with it. */
export const HTML_EM_SIZE = 14

/** The sizes text of server HTML is drawn within, in points. */
export const HTML_FONT_SIZES = { min: 8, max: 40 }
export const HTML_LINE_HEIGHTS = { min: 8, max: 60 }
export const HTML_LETTER_SPACINGS = { min: 0, max: 10 }

/** The most a box of server HTML may ask for: `width` across, `height` down, in points. */
export type HtmlBounds = { width: number; height: number }

/**
 * Properties the renderer takes inline that its list type leaves out: shorthands (their long
 * names must be allowed too, as it checks each part) and those it reads itself (white space,
 * list markers, an image's fit).
 */
type Untyped =
  | 'background'
  | 'border'
  | 'borderColor'
  | 'borderRadius'
  | 'borderWidth'
  | 'flexFlow'
  | 'font'
  | 'margin'
  | 'padding'
  | 'textDecoration'
  | 'whiteSpace'
  | 'listStyleType'
  | 'objectFit'

type Side = 'Top' | 'Right' | 'Bottom' | 'Left'
const sides = <P extends string, S extends string = ''>(prefix: P, suffix = '' as S) =>
  (['Top', 'Right', 'Bottom', 'Left'] as const).map((side) => `${prefix}${side}${suffix}` as `${P}${Side}${S}`)

/**
 * The inline style properties server HTML may set (`HTML_INLINE_STYLES`). Left out are those
 * that draw a box away from where it lies (`position` with `top` … `left`, `transform`,
 * `zIndex`: over the page's own buttons, or far below the text) and those that size a box from
 * something other than a length this file bounds (`flex`, `flexBasis`, `aspectRatio`).
 */
const inlineStyles: (CSSPropertyNameList[number] | Untyped)[] = [
  'color',
  'font',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecoration',
  'textDecorationColor',
  'textDecorationLine',
  'textDecorationStyle',
  'textTransform',
  'whiteSpace',
  'listStyleType',
  'background',
  'backgroundColor',
  'opacity',
  'display',
  'objectFit',
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'margin',
  ...sides('margin'),
  'padding',
  ...sides('padding'),
  'border',
  'borderStyle',
  'borderColor',
  ...sides('border', 'Color'),
  'borderWidth',
  ...sides('border', 'Width'),
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomRightRadius',
  'borderBottomLeftRadius',
  'flexDirection',
  'flexWrap',
  'flexFlow',
  'flexGrow',
  'flexShrink',
  'alignContent',
  'alignItems',
  'alignSelf',
  'justifyContent',
]
export const HTML_INLINE_STYLES = inlineStyles as CSSPropertyNameList

/** What each length of a property is bounded by: across, down, both (a side not known), or a text size. */
type Bound = 'x' | 'y' | 'xy' | 'fontSize' | 'lineHeight' | 'letterSpacing'

/** The sizes of a box: left as asked on an image, which scales itself within the bounds in its own proportions. */
const sizes: Record<string, Bound> = { width: 'x', minWidth: 'x', height: 'y', minHeight: 'y' }

/** Properties every length of which is bounded alike. */
const alike: Record<string, Bound> = {
  marginLeft: 'x',
  marginRight: 'x',
  paddingLeft: 'x',
  paddingRight: 'x',
  borderLeftWidth: 'x',
  borderRightWidth: 'x',
  marginTop: 'y',
  marginBottom: 'y',
  paddingTop: 'y',
  paddingBottom: 'y',
  borderTopWidth: 'y',
  borderBottomWidth: 'y',
  border: 'xy',
  fontSize: 'fontSize',
  lineHeight: 'lineHeight',
  letterSpacing: 'letterSpacing',
}

/** Top, right, bottom, left, as CSS spreads one to four values. */
const cardinal: Record<number, Bound[]> = { 1: ['xy'], 2: ['y', 'x'], 3: ['y', 'x', 'y'], 4: ['y', 'x', 'y', 'x'] }
const cardinals = new Set(['margin', 'padding', 'borderWidth'])

/** Points per unit, as the renderer converts them (`rem` and `em` both from the em size, a centimetre as it reckons one). */
const points: Record<string, number> = {
  '': 1,
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 * 2.54,
  mm: (96 * 2.54) / 10,
  em: HTML_EM_SIZE,
  rem: HTML_EM_SIZE,
  ex: HTML_EM_SIZE * 0.63,
}

const LENGTH = /^([+-]?)(\d+\.?\d*|\.\d+)([a-z%]*)$/i

/** The camel-cased name the renderer reads a property by. */
const propertyName = (name: string) =>
  name.startsWith('--') ? name : name.replace(/[_.-](\w|$)/g, (_, c: string) => c.toUpperCase())

/**
 * One length of an inline style within `min`…`max` points: one past them is written as the bound
 * in points (a bare number stays bare: the renderer ignores it either way). Percentages, of the
 * parent's width or height, go to at most 100% (of the em for font sizes, as the renderer reads
 * them). Words (`auto`, `bold`, `thin`) and units the renderer ignores are left as they are.
 */
function boundedLength(token: string, min: number, max: number, percentOfEm: boolean): string {
  const match = LENGTH.exec(token)
  if (!match) return token
  const [, sign, digits, unit] = match
  const value = Number(digits) * (sign === '-' ? -1 : 1)
  const lower = unit.toLowerCase()
  if (lower === '%' && !percentOfEm) return value > 100 ? '100%' : value < 0 ? '0%' : token
  const scale = lower === '%' ? HTML_EM_SIZE / 100 : points[lower]
  if (scale === undefined) return token
  const at = value * scale
  const bare = unit === '' ? '' : 'px'
  if (at > max) return `${max}${bare}`
  if (at < min) return `${min}${bare}`
  return token
}

/**
 * `css`, an element's inline style, with every length that sizes or moves its box or its text
 * brought within `bounds` and the text sizes above: server HTML cannot make one element many
 * screens high or wide (`height:200000px`, `padding-top:200000px`, `line-height:200000px`).
 * Negative lengths become 0 (the renderer drops most of them; none pulls a box over the page's
 * own parts). With `sized` false (an image) the box's own width and height are left as asked.
 */
export function boundedInlineStyle(css: string, bounds: HtmlBounds, sized = true): string {
  const range = (bound: Bound): [number, number, boolean] => {
    switch (bound) {
      case 'x':
        return [0, bounds.width, false]
      case 'y':
        return [0, bounds.height, false]
      case 'xy':
        return [0, Math.min(bounds.width, bounds.height), false]
      case 'fontSize':
        return [HTML_FONT_SIZES.min, HTML_FONT_SIZES.max, true]
      case 'lineHeight':
        return [HTML_LINE_HEIGHTS.min, HTML_LINE_HEIGHTS.max, false]
      case 'letterSpacing':
        return [HTML_LETTER_SPACINGS.min, HTML_LETTER_SPACINGS.max, false]
    }
  }
  const within = (token: string, bound: Bound) => boundedLength(token, ...range(bound))
  return css
    .split(';')
    .map((declaration) => {
      const parts = declaration.split(':')
      // The renderer drops such a declaration (no value, or a colon in it): so does this.
      if (parts.length !== 2) return null
      const name = propertyName(parts[0].trim())
      const value = parts[1].trim()
      const words = value.split(/\s+/)
      let bounded: string
      if (cardinals.has(name)) {
        const perSide = cardinal[words.length] ?? cardinal[1]
        bounded = words.map((word, i) => within(word, perSide[i] ?? 'xy')).join(' ')
      } else if (name === 'font') {
        // [style] [weight] size[/line-height] family: a bare number here is a weight, left alone.
        const withUnit = (word: string, bound: Bound) => (/[a-z%]$/i.test(word) ? within(word, bound) : word)
        bounded = words
          .map((word) => {
            const slash = word.indexOf('/')
            if (slash === -1) return withUnit(word, 'fontSize')
            return `${withUnit(word.slice(0, slash), 'fontSize')}/${withUnit(word.slice(slash + 1), 'lineHeight')}`
          })
          .join(' ')
      } else {
        const bound = alike[name] ?? (sized ? sizes[name] : undefined)
        bounded = bound === undefined ? value : words.map((word) => within(word, bound)).join(' ')
      }
      return `${parts[0].trim()}:${bounded}`
    })
    .filter((declaration) => declaration !== null)
    .join(';')
}

/**
 * The renderer's settings that hold the inline styles of server HTML to `HTML_INLINE_STYLES`
 * and within `bounds` (see `boundedInlineStyle`), whichever page draws it.
 */
export function htmlStyleRules(bounds: HtmlBounds) {
  const domVisitors: DomVisitorCallbacks = {
    onElement(element) {
      const style = element.attribs.style
      if (style) element.attribs.style = boundedInlineStyle(style, bounds, element.name !== 'img')
    },
  }
  return { enableCSSInlineProcessing: true, allowedStyles: HTML_INLINE_STYLES, domVisitors, emSize: HTML_EM_SIZE }
}
