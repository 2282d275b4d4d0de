// Puts two sets of shots side by side (before | after | difference ×4) and measures how far
// they differ. Usage: npx tsx tools/bench/compareShots.ts BEFORE AFTER (in $SHOTS_ROOT, as shots.ts)
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { NAME_SHIM, launch } from './pageTools';

const [a = 'before', b = 'now'] = process.argv.slice(2);
const root = process.env.SHOTS_ROOT ?? 'test-results/shots';
const out = `${root}/compare-${a}-${b}`;
mkdirSync(out, { recursive: true });
const browser = await launch();
try {
  const page = await browser.newPage();
  await page.addInitScript(NAME_SHIM);
  await page.goto('about:blank');
  // The list comes from the first set alone, so a PNG found only in the second is passed over,
  // while one missing from the second makes readFileSync throw and ends the run.
  for (const file of readdirSync(`${root}/${a}`).filter((f) => f.endsWith('.png'))) {
    // Data URLs leave the canvas untainted; an image from another origin would make getImageData
    // and toDataURL throw.
    const load = (dir: string) => `data:image/png;base64,${readFileSync(`${root}/${dir}/${file}`).toString('base64')}`;
    const result = await page.evaluate(
      async ([srcA, srcB]) => {
        const img = async (src: string) => {
          const i = new Image();
          i.src = src;
          await i.decode();
          return i;
        };
        const [ia, ib] = await Promise.all([img(srcA), img(srcB)]);
        // The first shot sets the panel size and neither image is scaled, so the figures hold only
        // for two shots of equal size.
        const w = ia.width;
        const h = ia.height;
        const c = document.createElement('canvas');
        c.width = w * 3;
        c.height = h;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(ia, 0, 0);
        ctx.drawImage(ib, w, 0);
        const pa = ctx.getImageData(0, 0, w, h).data;
        const pb = ctx.getImageData(w, 0, w, h).data;
        const diff = ctx.createImageData(w, h);
        let sum = 0;
        let max = 0;
        let over = 0;
        for (let i = 0; i < pa.length; i += 4) {
          let px = 0;
          for (let k = 0; k < 3; k++) {
            const d = Math.abs(pa[i + k] - pb[i + k]);
            sum += d;
            px = Math.max(px, d);
            // A channel difference of 20 shows as 80, and from 64 up it clips at 255; sum and max
            // keep the unscaled value.
            diff.data[i + k] = Math.min(255, d * 4);
          }
          diff.data[i + 3] = 255;
          max = Math.max(max, px);
          // A pixel counts by its worst channel, and 16 itself does not count.
          if (px > 16) over++;
        }
        ctx.putImageData(diff, w * 2, 0);
        // The mean is per colour channel: on two pixels, a single channel off by 30 gives 30 / 6 =
        // 5, with max 30 and over 0.5.
        return { png: c.toDataURL('image/png'), mean: sum / (w * h * 3), max, over: over / (w * h) };
      },
      [load(a), load(b)],
    );
    writeFileSync(`${out}/${file}`, Buffer.from(result.png.split(',')[1], 'base64'));
    console.log(`${file.padEnd(34)} mean difference ${result.mean.toFixed(2)} of 255, largest ${result.max}, pixels off by more than 16: ${(result.over * 100).toFixed(2)}%`);
  }
} finally {
  await browser.close();
}
