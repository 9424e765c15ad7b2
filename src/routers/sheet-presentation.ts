/** Native sheets are the platform's full-height modal pages; the frame adds only the rounded white box. */
export const sheetPresentation = { presentation: 'modal', framed: false } as const
