/** A kind whose coins do not come in whole triples, and how many more would complete them. */
export interface NotWholeKind {
  readonly name: string;
  readonly count: number;
  /** Coins to add for the next whole triple (1 or 2). */
  readonly missing: number;
}

/** The kinds of a level that no deal can clear, in order of first appearance. */
export function kindsNotWhole(level: ReadonlyArray<{ readonly name: string }>): NotWholeKind[] {
  const counts = new Map<string, number>();
  for (const r of level) counts.set(r.name, (counts.get(r.name) ?? 0) + 1);
  const out: NotWholeKind[] = [];
  for (const [name, count] of counts) if (count % 3 !== 0) out.push({ name, count, missing: 3 - (count % 3) });
  return out;
}
