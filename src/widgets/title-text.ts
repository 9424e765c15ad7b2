import { isValidElement, type ReactNode } from 'react'

/**
 * The words of a bar's title: the title itself when it is a text, or the text of the one element
 * it is drawn in (`<Text style=…>{name}</Text>`); none for anything else.
 */
export function titleText(title: ReactNode): string | undefined {
  if (typeof title === 'string') return title || undefined
  if (!isValidElement(title)) return undefined
  const children = (title.props as { children?: ReactNode }).children
  return typeof children === 'string' ? children || undefined : undefined
}
