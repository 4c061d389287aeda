/** A picture's address that needs no request: the SVG itself, for pictures that must be there with the code that draws them. */
export function svgAddress(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
}
