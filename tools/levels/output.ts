import type { Level } from './records';

/** One record per line: small diffs when a single level is regenerated. */
export function serialiseLevels(levels: readonly Level[]): string {
  const body = levels.map((level) => `  [\n${level.map((r) => `    ${JSON.stringify(r)}`).join(',\n')}\n  ]`);
  return `[\n${body.join(',\n')}\n]\n`;
}

/** Share of records with a partner at (-x, z) on the same layer; coins on the axis pair with themselves. */
export function mirroredShare(levels: readonly Level[]): number {
  let total = 0;
  let mirrored = 0;
  for (const level of levels) {
    const keys = new Set(level.map((r) => `${r.zindex}|${r.position.x}|${r.position.z}`));
    for (const r of level) {
      total++;
      if (keys.has(`${r.zindex}|${-r.position.x + 0}|${r.position.z}`)) mirrored++;
    }
  }
  return total === 0 ? 1 : mirrored / total;
}
