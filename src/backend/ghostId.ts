import { QueryParams } from '../platform/hosts/minigame/installQueryParams';

/**
 * The ghost identifier the page address names ("?x=1&ghostId=p%20q" gives "p q"), else
 * the fallback. Read as a form writes it, by the query reader the hosts use too: all that
 * follows the first "=" (an identifier may end in "=" unescaped), "+" for a space, then
 * percent escapes; a malformed escape is taken as written. It is decoded whole, since it
 * is escaped again wherever it enters an address.
 */
export function ghostIdFromQuery(query: string, fallback: string): string {
  return new QueryParams(query).get('ghostId') || fallback;
}
