/** The person page of a name: `/people/` and the name as one path segment, whatever it holds. */
export function personPath(name: string): string {
  return `/people/${encodeURIComponent(name)}`
}
