import type { CoinStyle } from './coinPalette';

/** Maps a palette colour to the CSS colour actually painted (identity, or the covered treatment). */
export type Tone = (hex: number) => string;

export const COIN_FACE_TEXTURE_SIZE = 256;

const DIGIT_FONT = '"Arial Black", "Helvetica Neue", Arial, "Liberation Sans", "DejaVu Sans", sans-serif';

/** Font size (as a fraction of the face radius) by digit count: one digit can be huge. */
const DIGIT_SIZE_BY_COUNT = [1.36, 1.22, 1.1];

function shadeMetal(ctx: CanvasRenderingContext2D, size: number): void {
  const c = size / 2;
  // Without an environment map a metal face is flat; bake a key light from the upper left...
  const key = ctx.createLinearGradient(0, 0, size, size);
  key.addColorStop(0, 'rgba(255,255,255,0.42)');
  key.addColorStop(0.45, 'rgba(255,255,255,0.06)');
  key.addColorStop(0.6, 'rgba(0,0,0,0.04)');
  key.addColorStop(1, 'rgba(0,0,0,0.34)');
  ctx.fillStyle = key;
  ctx.fillRect(0, 0, size, size);
  // ...and the four-lobed sheen of a turned metal blank.
  if (typeof ctx.createConicGradient === 'function') {
    const sheen = ctx.createConicGradient(Math.PI / 4, c, c);
    for (let i = 0; i <= 4; i++) {
      sheen.addColorStop(i / 4, 'rgba(255,255,255,0.16)');
      if (i < 4) sheen.addColorStop(i / 4 + 0.125, 'rgba(0,0,0,0.12)');
    }
    ctx.fillStyle = sheen;
    ctx.fillRect(0, 0, size, size);
  }
  ctx.lineWidth = 1;
  for (let r = 4, i = 0; r < c; r += 3, i++) {
    ctx.strokeStyle = i % 2 ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.05)';
    ctx.beginPath();
    ctx.arc(c, c, r, 0, Math.PI * 2);
    ctx.stroke();
  }
}

function drawBeadRing(ctx: CanvasRenderingContext2D, size: number, tone: Tone, rim: number): void {
  const c = size / 2;
  const ring = c * 0.9;
  ctx.lineWidth = size * 0.012;
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  ctx.beginPath();
  ctx.arc(c, c + size * 0.004, ring, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeStyle = tone(rim);
  ctx.beginPath();
  ctx.arc(c, c, ring, 0, Math.PI * 2);
  ctx.stroke();
  const beads = 40;
  const beadRadius = size * 0.011;
  for (let i = 0; i < beads; i++) {
    const a = (i / beads) * Math.PI * 2;
    const x = c + Math.cos(a) * c * 0.82;
    const y = c + Math.sin(a) * c * 0.82;
    ctx.fillStyle = 'rgba(0,0,0,0.3)';
    ctx.beginPath();
    ctx.arc(x + 1, y + 1, beadRadius, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.45)';
    ctx.beginPath();
    ctx.arc(x, y, beadRadius, 0, Math.PI * 2);
    ctx.fill();
  }
}

function drawDigits(ctx: CanvasRenderingContext2D, size: number, style: CoinStyle, tone: Tone): void {
  const c = size / 2;
  const text = String(style.denomination);
  const scale = DIGIT_SIZE_BY_COUNT[Math.min(text.length, DIGIT_SIZE_BY_COUNT.length) - 1];
  let px = c * scale;
  const maxWidth = c * 1.58;
  ctx.font = `900 ${px}px ${DIGIT_FONT}`;
  let m = ctx.measureText(text);
  // Squeeze long numbers sideways first (they stay tall and legible), then shrink if still too wide.
  let squeeze = Math.min(1, maxWidth / m.width);
  if (squeeze < 0.7) {
    px *= squeeze / 0.7;
    squeeze = 0.7;
    ctx.font = `900 ${px}px ${DIGIT_FONT}`;
    m = ctx.measureText(text);
  }
  const ascent = m.actualBoundingBoxAscent || px * 0.72;
  const descent = m.actualBoundingBoxDescent || 0;
  ctx.save();
  ctx.translate(c, c + (ascent - descent) / 2);
  ctx.scale(squeeze, 1);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  ctx.miterLimit = 2;
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = size * 0.025;
  ctx.shadowOffsetX = size * 0.012;
  ctx.shadowOffsetY = size * 0.018;
  ctx.lineWidth = px * 0.13;
  ctx.strokeStyle = tone(style.outline);
  ctx.strokeText(text, 0, 0);
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = tone(style.ink);
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

/** Paints one coin face edge to edge; the face geometry maps the canvas onto its disc. */
export function drawCoinFace(ctx: CanvasRenderingContext2D, size: number, style: CoinStyle, tone: Tone): void {
  ctx.fillStyle = tone(style.field);
  ctx.fillRect(0, 0, size, size);
  shadeMetal(ctx, size);
  drawBeadRing(ctx, size, tone, style.rim);
  drawDigits(ctx, size, style, tone);
}
