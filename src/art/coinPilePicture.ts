/*
 * Paints two small pictures with canvas calls alone, laid out in fractions of the width and height
 * handed to draw. The coin pile takes its colours and numbers from coinStyle, so it follows the
 * palette; the cup has its own fixed golds.
 */
import type { Picture } from '../platform/ui/Picture';
import { coinStyle } from './coinPalette';

/**
 * Padding matters for dark colours: 0x04241e prints as 4241e, and a five-digit colour is invalid,
 * so canvas would keep the previous fill.
 */
const css = (hex: number) => `#${hex.toString(16).padStart(6, '0')}`;

/** One coin seen slightly from above: edge, rim, field and its number. */
function drawCoin(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, kind: string): void {
  const s = coinStyle(kind);
  const squash = 0.55;
  const edge = r * 0.22;
  ctx.save();
  ctx.translate(x, y);
  ctx.fillStyle = 'rgba(40,20,5,0.25)';
  ctx.beginPath();
  ctx.ellipse(r * 0.08, edge + r * 0.12, r * 1.02, r * squash * 1.02, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = css(s.rim);
  ctx.beginPath();
  // The side wall runs along the lower half of the bottom ellipse, then back along the lower half
  // of the top one; the true flag sends that return through the front instead of over the far
  // side.
  ctx.ellipse(0, edge, r, r * squash, 0, 0, Math.PI);
  ctx.lineTo(-r, 0);
  ctx.ellipse(0, 0, r, r * squash, 0, Math.PI, 0, true);
  ctx.closePath();
  ctx.fill();
  // The path is still current, so this second fill darkens only the side.
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  ctx.fill();
  ctx.fillStyle = css(s.rim);
  ctx.beginPath();
  ctx.ellipse(0, 0, r, r * squash, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = css(s.field);
  ctx.beginPath();
  ctx.ellipse(0, 0, r * 0.8, r * squash * 0.8, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.28)';
  ctx.beginPath();
  ctx.ellipse(-r * 0.25, -r * squash * 0.3, r * 0.35, r * squash * 0.18, -0.3, 0, Math.PI * 2);
  ctx.fill();
  // Squashes the digits to lie on the face. It comes after the ellipses, whose radii already
  // include squash; restore undoes it for the next coin.
  ctx.scale(1, squash);
  ctx.font = `900 ${Math.round(r * 0.75)}px system-ui, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = r * 0.08;
  ctx.strokeStyle = css(s.outline);
  ctx.fillStyle = css(s.ink);
  ctx.strokeText(String(s.denomination), 0, r * 0.05);
  ctx.fillText(String(s.denomination), 0, r * 0.05);
  ctx.restore();
}

/** Coins piled three high, the game's emblem on the loading and end screens. */
export const coinPilePicture: Picture = {
  width: 240,
  height: 170,
  draw(ctx, w, h) {
    const r = w * 0.16;
    const base = h * 0.78;
    const rows: Array<Array<[number, string]>> = [
      [
        [0.2, 'coin-10'],
        [0.5, 'coin-100'],
        [0.8, 'coin-20'],
      ],
      [
        [0.35, 'coin-8'],
        [0.65, 'coin-3'],
      ],
      [[0.5, 'coin-500']],
    ];
    // Bottom row first, so higher coins cover lower ones. At 240 by 170, r is 38.4, each level
    // rises about 27.6, and the lowest shadow ends near 167, just inside the picture.
    rows.forEach((row, level) => {
      for (const [fx, kind] of row) drawCoin(ctx, w * fx, base - level * r * 0.72, r, kind);
    });
  },
};

/** A small gold cup, the leaderboard's mark. */
export const trophyPicture: Picture = {
  width: 40,
  height: 40,
  draw(ctx, w, h) {
    const gold = ctx.createLinearGradient(0, 0, w, 0);
    gold.addColorStop(0, '#f7d774');
    gold.addColorStop(0.5, '#fff2b0');
    gold.addColorStop(1, '#d89b1c');
    ctx.fillStyle = gold;
    ctx.strokeStyle = '#7a4a05';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(w * 0.25, h * 0.12);
    ctx.lineTo(w * 0.75, h * 0.12);
    ctx.quadraticCurveTo(w * 0.75, h * 0.6, w * 0.5, h * 0.62);
    ctx.quadraticCurveTo(w * 0.25, h * 0.6, w * 0.25, h * 0.12);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(w * 0.2, h * 0.28, w * 0.1, Math.PI * 0.5, Math.PI * 1.5);
    ctx.arc(w * 0.8, h * 0.28, w * 0.1, Math.PI * 1.5, Math.PI * 0.5);
    ctx.stroke();
    // Starts a little above the cup's lowest point, 0.6 against 0.62, so no gap shows between stem
    // and bowl.
    ctx.fillRect(w * 0.44, h * 0.6, w * 0.12, h * 0.16);
    ctx.fillRect(w * 0.3, h * 0.76, w * 0.4, h * 0.12);
    ctx.strokeRect(w * 0.3, h * 0.76, w * 0.4, h * 0.12);
  },
};
