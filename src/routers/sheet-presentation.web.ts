/** In the browser the sheet floats over the page below, with its own gap and dimming. */
export const sheetPresentation = { presentation: 'transparentModal', framed: true } as const
