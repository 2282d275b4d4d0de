/**
 * The ghost identifier the page address names ("?x=1&ghostId=p%20q" gives "p q"), else
 * the fallback. The value is all that follows the first "=" (an identifier may end in
 * "=" unescaped), read as a form writes it: "+" for a space, then percent escapes. It is
 * decoded whole, since it is escaped again wherever it enters an address; a malformed
 * escape is taken as written.
 */
export function ghostIdFromQuery(query: string, fallback: string): string {
  const q = query.replace(/^\?/, '');
  if (!q) return fallback;
  for (const param of q.split('&')) {
    const eq = param.indexOf('=');
    const name = eq < 0 ? param : param.slice(0, eq);
    if (name !== 'ghostId') continue;
    if (eq < 0) return fallback;
    const raw = param.slice(eq + 1).replace(/\+/g, ' ');
    let value: string;
    try {
      value = decodeURIComponent(raw);
    } catch {
      value = raw;
    }
    return value || fallback;
  }
  return fallback;
}
