import type { CoinStyle, Emblem } from './coinPalette';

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

/** Points of a regular polygon (or of a star, with `inner` the radius of its inner corners). */
function polygon(ctx: CanvasRenderingContext2D, c: number, r: number, corners: number, turn: number, inner = 0): void {
  const steps = inner ? corners * 2 : corners;
  for (let i = 0; i < steps; i++) {
    const a = turn + (i / steps) * Math.PI * 2;
    const radius = inner && i % 2 ? inner : r;
    const x = c + Math.cos(a) * radius;
    const y = c + Math.sin(a) * radius;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

const UP = -Math.PI / 2;

/** Traces the emblem's outline as the current path, centred on the face, `r` its outer radius. */
function traceEmblem(ctx: CanvasRenderingContext2D, emblem: Emblem, c: number, r: number): void {
  ctx.beginPath();
  switch (emblem) {
    case 'circle':
      ctx.arc(c, c, r * 0.92, 0, Math.PI * 2);
      break;
    case 'rings':
      ctx.arc(c, c, r * 0.95, 0, Math.PI * 2);
      ctx.moveTo(c + r * 0.72, c);
      ctx.arc(c, c, r * 0.72, 0, Math.PI * 2);
      break;
    case 'triangle':
      polygon(ctx, c, r * 1.12, 3, UP);
      break;
    case 'square':
      polygon(ctx, c, r, 4, Math.PI / 4);
      break;
    case 'diamond':
      polygon(ctx, c, r, 4, UP);
      break;
    case 'pentagon':
      polygon(ctx, c, r, 5, UP);
      break;
    case 'hexagon':
      polygon(ctx, c, r, 6, 0);
      break;
    case 'octagon':
      polygon(ctx, c, r, 8, Math.PI / 8);
      break;
    case 'star':
      polygon(ctx, c, r * 1.05, 5, UP, r * 0.5);
      break;
    case 'sparkle':
      polygon(ctx, c, r * 1.05, 4, UP, r * 0.42);
      break;
    case 'hexagram':
      polygon(ctx, c, r, 6, UP, r * 0.62);
      break;
    case 'gear':
      for (let i = 0; i < 48; i++) {
        const a = (i / 48) * Math.PI * 2;
        const radius = Math.floor(i / 2) % 2 ? r * 0.82 : r * 0.98;
        if (i === 0) ctx.moveTo(c + Math.cos(a) * radius, c + Math.sin(a) * radius);
        else ctx.lineTo(c + Math.cos(a) * radius, c + Math.sin(a) * radius);
      }
      ctx.closePath();
      break;
    case 'flower':
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        ctx.moveTo(c + Math.cos(a - 0.35) * r * 0.78, c + Math.sin(a - 0.35) * r * 0.78);
        ctx.arc(c + Math.cos(a) * r * 0.74, c + Math.sin(a) * r * 0.74, r * 0.27, a - Math.PI / 2, a + Math.PI / 2);
      }
      ctx.moveTo(c + r * 0.8, c);
      ctx.arc(c, c, r * 0.8, 0, Math.PI * 2);
      break;
    case 'burst':
      polygon(ctx, c, r * 1.02, 16, UP, r * 0.8);
      break;
  }
}

/**
 * The emblem struck into the face: the field outside it sunk a little darker, its edge a
 * raised line of the rim's metal, lit from the upper left like the rest of the face.
 */
function drawEmblem(ctx: CanvasRenderingContext2D, size: number, style: CoinStyle, tone: Tone): void {
  const c = size / 2;
  const r = c * 0.76;
  ctx.save();
  ctx.beginPath();
  ctx.arc(c, c, c * 0.86, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = 'rgba(0,0,0,0.24)';
  ctx.fillRect(0, 0, size, size);
  ctx.restore();
  // The field again inside the emblem, over the sunk ring.
  ctx.save();
  traceEmblem(ctx, style.emblem, c, r);
  ctx.clip('evenodd');
  ctx.fillStyle = tone(style.field);
  ctx.fillRect(0, 0, size, size);
  shadeMetal(ctx, size);
  ctx.restore();
  ctx.lineJoin = 'round';
  ctx.lineWidth = size * 0.042;
  const edge = (dx: number, dy: number, colour: string) => {
    ctx.save();
    ctx.translate(dx, dy);
    traceEmblem(ctx, style.emblem, c, r);
    ctx.strokeStyle = colour;
    ctx.stroke();
    ctx.restore();
  };
  edge(size * 0.008, size * 0.012, 'rgba(0,0,0,0.5)');
  edge(-size * 0.005, -size * 0.007, 'rgba(255,255,255,0.55)');
  edge(0, 0, tone(style.rim));
}

/** Paints one coin face edge to edge; the face geometry maps the canvas onto its disc. */
export function drawCoinFace(ctx: CanvasRenderingContext2D, size: number, style: CoinStyle, tone: Tone): void {
  ctx.fillStyle = tone(style.field);
  ctx.fillRect(0, 0, size, size);
  shadeMetal(ctx, size);
  drawBeadRing(ctx, size, tone, style.rim);
  drawEmblem(ctx, size, style, tone);
  drawDigits(ctx, size, style, tone);
}
