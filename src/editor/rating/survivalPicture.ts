import type { Picture } from '../../platform/ui/Picture';
import { ratingWord } from '../../rating/ratingWords';

export const CHART_WIDTH = 120;
export const CHART_HEIGHT = 34;
const WORD_COLOURS: Record<string, string> = { 简单: '#7bd34f', 适中: '#f2c14e', 困难: '#e8553d' };

/**
 * The rating's small chart: a column per part of the level, from the first coins to the
 * last, as tall as the share of deals the model still has in play there. A drop between
 * two columns is where the losses happen.
 */
export function survivalPicture(curve: readonly number[]): Picture {
  return {
    width: CHART_WIDTH,
    height: CHART_HEIGHT,
    draw(ctx, w, h) {
      ctx.fillStyle = 'rgba(255, 255, 255, 0.12)';
      ctx.fillRect(0, 0, w, h);
      const n = Math.max(1, curve.length);
      const step = w / n;
      curve.forEach((v, c) => {
        const top = h * (1 - v);
        // The colours of the difficulty words: green where the deals still going would say 简单.
        ctx.fillStyle = WORD_COLOURS[ratingWord(v)] ?? '#e8553d';
        ctx.fillRect(c * step + 1, top, step - 2, h - top);
      });
    },
  };
}
