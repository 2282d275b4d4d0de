// What each chunk of a build is made of: the bytes of minified code each source file put there,
// from the build's source maps (`vite build --sourcemap --outDir DIR`), largest first, with
// each file's share as gzip -9 of its own text (a guide: gzip over a whole chunk shares more).
// Usage: npx tsx tools/bench/chunkSources.ts DIR [chunk-name-part] [top]
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';

const [dir = 'dist', only = '', topArg = '40'] = process.argv.slice(2);
const top = Number(topArg);
const assets = join(dir, 'assets');
for (const f of readdirSync(assets).filter((n) => n.endsWith('.js') && n.includes(only))) {
  let map: { sources: string[]; mappings: string };
  try {
    map = JSON.parse(readFileSync(join(assets, `${f}.map`), 'utf8'));
  } catch {
    continue;
  }
  const lines = readFileSync(join(assets, f), 'utf8').split('\n');
  const text = new Map<string, string[]>();
  decode(map.mappings).forEach((segs, li) => {
    const line = lines[li] ?? '';
    segs.forEach((s, i) => {
      const end = i + 1 < segs.length ? segs[i + 1][0] : line.length;
      const src = s.length > 1 ? map.sources[s[1]!] : '(unmapped)';
      (text.get(src) ?? text.set(src, []).get(src)!).push(line.slice(s[0], end));
    });
  });
  const rows = [...text].map(([src, parts]) => {
    const t = parts.join('');
    return { src: src.replace(/^(\.\.\/)+/, ''), bytes: t.length, gz: gzipSync(t, { level: 9 }).length };
  });
  rows.sort((a, b) => b.bytes - a.bytes);
  const total = gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
  console.log(`\n${f}: ${(total / 1024).toFixed(1)} KB gzip, ${rows.length} sources`);
  for (const r of rows.slice(0, top)) console.log(`${String(r.bytes).padStart(8)} ${String(r.gz).padStart(7)}  ${r.src}`);
}
