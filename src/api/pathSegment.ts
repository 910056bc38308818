/**
 * Puts one value into a request path as exactly one segment. Ordinary ids pass
 * unchanged; "/", "?", "#" or "%" from outside input are percent-encoded, so they cannot
 * reach another endpoint. "", "." and ".." are refused: URL parsers fold them into the
 * neighbouring segments whatever the encoding.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`"${text}" cannot be used as an id in a request path.`);
  }
  return encodeURIComponent(text);
}
