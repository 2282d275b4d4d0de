// Compares two sets of shots (everyScreen.ts, shots.ts) pixel by pixel: for each pair, whether
// the files are byte for byte the same, how many pixels differ in any channel, and the largest
// difference of a channel (0–255). Writes before | after | difference for each pair, the
// difference being the after shot greyed with every differing pixel in magenta.
// Usage: npx tsx tools/bench/pixelDifferences.ts BEFORE AFTER (in $SHOTS_ROOT, as the shooters)
// Exits with 1 when a pair differs or a shot is missing on one side.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { NAME_SHIM, launch } from './pageTools';

const [a = 'before', b = 'now'] = process.argv.slice(2);
const root = process.env.SHOTS_ROOT ?? 'test-results/shots';
const out = `${root}/compare-${a}-${b}`;
mkdirSync(out, { recursive: true });

const pngs = (label: string) => readdirSync(`${root}/${label}`).filter((f) => f.endsWith('.png'));
const files = [...new Set([...pngs(a), ...pngs(b)])].sort();
let faults = 0;
const browser = await launch();
try {
  const page = await browser.newPage();
  await page.addInitScript(NAME_SHIM);
  await page.goto('about:blank');
  for (const file of files) {
    const missing = [a, b].filter((l) => !existsSync(`${root}/${l}/${file}`));
    if (missing.length) {
      faults++;
      console.log(`${file.padEnd(36)} missing in ${missing.join(' and ')}`);
      continue;
    }
    const bytesA = readFileSync(`${root}/${a}/${file}`);
    const bytesB = readFileSync(`${root}/${b}/${file}`);
    const result = await page.evaluate(
      async ([srcA, srcB]) => {
        // Raw pixels, no colour management: what the screenshot holds.
        const decode = async (b64: string) => createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob(), { colorSpaceConversion: 'none', premultiplyAlpha: 'none' });
        const [ia, ib] = await Promise.all([decode(srcA), decode(srcB)]);
        if (ia.width !== ib.width || ia.height !== ib.height) return { size: `${ia.width}×${ia.height} against ${ib.width}×${ib.height}`, png: '', differing: -1, largest: -1 };
        const w = ia.width;
        const h = ia.height;
        const c = document.createElement('canvas');
        c.width = w * 3;
        c.height = h;
        const ctx = c.getContext('2d', { willReadFrequently: true })!;
        ctx.drawImage(ia, 0, 0);
        ctx.drawImage(ib, w, 0);
        const pa = ctx.getImageData(0, 0, w, h).data;
        const pb = ctx.getImageData(w, 0, w, h).data;
        const diff = ctx.createImageData(w, h);
        let differing = 0;
        let largest = 0;
        for (let i = 0; i < pa.length; i += 4) {
          let px = 0;
          for (let k = 0; k < 4; k++) px = Math.max(px, Math.abs(pa[i + k] - pb[i + k]));
          largest = Math.max(largest, px);
          const grey = (pb[i] + pb[i + 1] + pb[i + 2]) / 6 + 40;
          if (px > 0) differing++;
          diff.data.set(px > 0 ? [255, 0, 255, 255] : [grey, grey, grey, 255], i);
        }
        ctx.putImageData(diff, w * 2, 0);
        return { size: `${w}×${h}`, png: c.toDataURL('image/png'), differing, largest };
      },
      [bytesA.toString('base64'), bytesB.toString('base64')],
    );
    if (result.png) writeFileSync(`${out}/${file}`, Buffer.from(result.png.split(',')[1], 'base64'));
    const same = bytesA.equals(bytesB);
    if (result.differing !== 0) faults++;
    const figures = result.differing < 0 ? `sizes differ: ${result.size}` : `${result.size}, differing pixels ${result.differing}, largest channel difference ${result.largest}`;
    console.log(`${file.padEnd(36)} ${figures}${same ? ', files identical' : ''}`);
  }
  console.log(`${files.length} pairs, ${faults} differ or miss a side; pictures in ${out}`);
} finally {
  await browser.close();
}
process.exit(faults ? 1 : 0);
