/**
 * Puts one value into a request path as exactly one segment. Ordinary ids pass
 * unchanged; "../", "/", "?" or "#" from outside input cannot reach another endpoint.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
