// The SVG elements our templates make, standing in for the `svg-tag-names` package's list of
// every SVG element (0.4 KB of the bundle) that dom-chef reads to tell SVG from HTML elements:
// the build aliases the package to this file. A template that makes another SVG element adds it
// here (svg-tag-names.test.ts finds the ones missing).
export const svgTagNames = ['svg', 'path']
