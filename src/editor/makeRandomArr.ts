/**
 * `count` distinct items of `list` in random order, or undefined when it asks for more
 * than there are. Each draw takes index floor(r (m - 1)) of the m items left, so while two
 * or more are left the last one is never taken.
 */
export function makeRandomArr<T>(list: readonly T[], count: number, random: () => number): T[] | undefined {
  if (count > list.length) return undefined;
  const rest = [...list];
  const out: T[] = [];
  for (let k = 0; k < count; k++) out.push(rest.splice(Math.floor(random() * (rest.length - 1)), 1)[0]);
  return out;
}
