import type { Page } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };

/**
 * How two screenshots (PNG, base64) of the same size differ, decoded in the page: the mean
 * difference of their colour channels (0–255) and the share of pixels where a channel
 * differs by more than 24, over the boxes given (CSS pixels of the shots) or all of them.
 */
export function shotDifference(page: Page, a: string, b: string, boxes: readonly Box[] | null = null): Promise<{ mean: number; differing: number }> {
  return page.evaluate(
    async ([a, b, boxes]) => {
      // No named functions in here: the test runner's compiler would name them with a helper the page lacks.
      const shots: ImageData[] = [];
      for (const src of [a, b]) {
        const img = new Image();
        img.src = `data:image/png;base64,${src}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        shots.push(ctx.getImageData(0, 0, c.width, c.height));
      }
      const [pa, pb] = shots;
      let sum = 0;
      let pixels = 0;
      let differing = 0;
      for (const r of boxes ?? [{ x: 0, y: 0, width: pa.width, height: pa.height }]) {
        for (let y = Math.ceil(r.y); y < r.y + r.height; y++) {
          for (let x = Math.ceil(r.x); x < r.x + r.width; x++) {
            const i = (y * pa.width + x) * 4;
            let most = 0;
            for (let k = 0; k < 3; k++) {
              const d = Math.abs(pa.data[i + k] - pb.data[i + k]);
              sum += d;
              most = Math.max(most, d);
            }
            pixels++;
            if (most > 24) differing++;
          }
        }
      }
      return { mean: sum / (3 * pixels), differing: differing / pixels };
    },
    [a, b, boxes] as const,
  );
}
