/**
 * Splits `e` into `t` whole quotas with sum e, each within [ceil(e / 2t), floor(2e / t)],
 * drawn by `randomNum` (lo, hi). Fewer than 2 parts, or fewer units than parts: [e].
 */
export function intSplit(e: number, t: number, randomNum: (lo: number, hi: number) => number): number[] {
  if (t < 2 || e < t) return [e];
  const n = Math.ceil(e / (2 * t));
  const s = Math.floor((2 * e) / t);
  const out: number[] = [];
  while (t > 0) {
    if (t === 1) {
      out.push(e);
      break;
    }
    if (s * t === e) {
      for (let k = 0; k < t; k++) out.push(s);
      break;
    }
    if (n * t === e) {
      for (let k = 0; k < t; k++) out.push(n);
      break;
    }
    let i = randomNum(n, s);
    const rest = e - i;
    // Redraw within what still lets the remaining parts be divided.
    if (rest < (t - 1) * n) i = randomNum(n, e - (t - 1) * n);
    else if (rest > (t - 1) * s) i = randomNum(e - (t - 1) * s, s);
    out.push(i);
    e -= i;
    t -= 1;
  }
  return out;
}
