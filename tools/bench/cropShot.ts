// Cuts a region out of a PNG and enlarges it, for looking at fine detail side by side.
// Usage: npx tsx tools/bench/cropShot.ts IN.png OUT.png X Y WIDTH HEIGHT [SCALE]
import { readFileSync, writeFileSync } from 'node:fs';
import { NAME_SHIM, launch } from './pageTools';

const [input, output, ...nums] = process.argv.slice(2);
const [x, y, w, h, scale = 2] = nums.map(Number);
const browser = await launch();
try {
  const page = await browser.newPage();
  await page.addInitScript(NAME_SHIM);
  await page.goto('about:blank');
  const png = await page.evaluate(
    async ({ src, x, y, w, h, scale }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = w * scale;
      c.height = h * scale;
      const ctx = c.getContext('2d')!;
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(img, x, y, w, h, 0, 0, w * scale, h * scale);
      return c.toDataURL('image/png');
    },
    { src: `data:image/png;base64,${readFileSync(input).toString('base64')}`, x, y, w, h, scale },
  );
  writeFileSync(output, Buffer.from(png.split(',')[1], 'base64'));
} finally {
  await browser.close();
}
