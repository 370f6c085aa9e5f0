/** The built-in branch icons, 81 by 81: a grey triangle pointing right (collapsed) and down (expanded). */
const svg = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 81 81"><path d="${path}" fill="#b0b4ba"/></svg>`)}`

export const COLLAPSED_ICON = svg('M28 16L62 40.5L28 65Z')
export const EXPANDED_ICON = svg('M16 28L65 28L40.5 62Z')
