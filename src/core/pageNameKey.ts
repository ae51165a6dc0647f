/**
 * The key a customer page is known by: the name trimmed, each run of white space one blank, in
 * lower case. No letter folding: the server keeps the name as it was sent.
 */
export function pageNameKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase()
}
