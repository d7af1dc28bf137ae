/**
 * An id as one path segment: percent-encoded, so "/", "?" or "#" in it cannot reach another
 * route. "." and ".." would still be resolved away by the URL, so they are refused.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new Error(`"${id}" is not a valid id`);
  return encodeURIComponent(id);
}
