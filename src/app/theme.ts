// The design's fixed colours for code that cannot read the CSS custom properties of theme.css
// (pictures drawn as SVG text, canvas drawing, inline styles built in code). Keep both in step.
export const BRAND = '#35c8ee'
export const RED = '#fa3534'
export const BLUE = '#2979ff'
export const GREEN = '#19be6b'
export const ORANGE = '#ff9900'
