import type { Picture } from '../platform/ui/Picture';
import { PICTURE_COLUMNS, PICTURE_ROWS } from '../backend/levelRequests';

const CELL = 4;

/**
 * The square's small picture of a board, from the server's `picture`: a dot at each
 * half-cell point with coins, darker the more coins pile there. A short or odd text
 * draws what it has.
 */
export function boardPicture(picture: string): Picture {
  return {
    width: PICTURE_COLUMNS * CELL,
    height: PICTURE_ROWS * CELL,
    draw(ctx, width, height) {
      ctx.fillStyle = '#c98a4b';
      ctx.fillRect(0, 0, width, height);
      const w = width / PICTURE_COLUMNS;
      const h = height / PICTURE_ROWS;
      for (let i = 0; i < Math.min(picture.length, PICTURE_COLUMNS * PICTURE_ROWS); i++) {
        const n = parseInt(picture[i], 36);
        if (!(n > 0)) continue;
        const x = (i % PICTURE_COLUMNS) * w + w / 2;
        const y = Math.floor(i / PICTURE_COLUMNS) * h + h / 2;
        ctx.fillStyle = `rgba(255, 227, 122, ${Math.min(1, 0.45 + 0.15 * n)})`;
        ctx.beginPath();
        // A coin is a cell across: two half-cell points.
        ctx.arc(x, y, Math.min(w, h) * 0.95, 0, Math.PI * 2);
        ctx.fill();
        ctx.strokeStyle = `rgba(90, 45, 8, ${Math.min(0.9, 0.3 + 0.12 * n)})`;
        ctx.lineWidth = 1;
        ctx.stroke();
      }
    },
  };
}
