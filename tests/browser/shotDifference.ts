import type { Page } from 'playwright-core';
import { measureShots } from './measureShots';

type Box = { x: number; y: number; width: number; height: number };

/**
 * How two screenshots (PNG, base64) of the same size differ, decoded in the page: the mean
 * difference of their colour channels (0–255) and the share of pixels where a channel
 * differs by more than 24, over the boxes given (CSS pixels of the shots) or all of them.
 */
export function shotDifference(page: Page, a: string, b: string, boxes: readonly Box[] | null = null): Promise<{ mean: number; differing: number }> {
  return measureShots(
    page,
    [a, b],
    ([[pa, pb], boxes]) => {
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
    boxes,
  );
}
