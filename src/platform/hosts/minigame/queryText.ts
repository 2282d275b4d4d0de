/** A host's launch query (an object of texts) as a page's query text. */
export function queryText(query: Record<string, unknown> | undefined | null): string {
  return Object.entries(query ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&');
}
