/**
 * A scanned text as the pages of a scan read it. The text travels whole; a page splits it as the
 * options of an address would split: the text up to its first "&" is the head, and each later
 * "&name=value" is a pair (a later pair of a name replaces an earlier one). Nothing is decoded,
 * so that an address rebuilt from the pieces reads as it was scanned.
 */
export interface ScannedText {
  head: string
  pairs: ReadonlyMap<string, string>
}

export function splitScannedText(text: string): ScannedText {
  const [head, ...rest] = text.split('&')
  const pairs = new Map<string, string>()
  for (const pair of rest) {
    const eq = pair.indexOf('=')
    if (eq > 0) pairs.set(pair.slice(0, eq), pair.slice(eq + 1))
  }
  return { head, pairs }
}

/** The text without its first two double quotes, wherever they stand (a code may come quoted). */
export function withoutFirstTwoQuotes(text: string): string {
  return text.replace('"', '').replace('"', '')
}
