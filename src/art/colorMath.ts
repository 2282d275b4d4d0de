/** Colour helpers for picking legible, distinguishable coin colours. Channels are 0..1 sRGB unless noted. */
export type Rgb = readonly [number, number, number];
export type Lab = readonly [number, number, number];

export function hexToRgb(hex: number): Rgb {
  return [((hex >> 16) & 255) / 255, ((hex >> 8) & 255) / 255, (hex & 255) / 255];
}

export function rgbToHex([r, g, b]: Rgb): number {
  const c = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  return (c(r) << 16) | (c(g) << 8) | c(b);
}

export function srgbToLinear(v: number): number {
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

export function linearToSrgb(v: number): number {
  const c = Math.min(1, Math.max(0, v));
  return c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055;
}

/** Relative luminance (0..1) of an sRGB colour. */
export function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map(srgbToLinear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio between two colours (1..21). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function rgbToLab(rgb: Rgb): Lab {
  const [r, g, b] = rgb.map(srgbToLinear);
  // D65 white.
  const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : (t * 24389) / 27 / 116 + 16 / 116);
  const fx = f(x);
  const fy = f(y);
  const fz = f(z);
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

/** CIE76 colour difference; ~2.3 is just noticeable, >20 reads as a different colour. */
export function deltaE(a: Lab, b: Lab): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

/** Full-severity deuteranopia (Machado et al. 2009), applied in linear light. */
export function simulateDeuteranopia(rgb: Rgb): Rgb {
  const [r, g, b] = rgb.map(srgbToLinear);
  return [
    linearToSrgb(0.367322 * r + 0.860646 * g - 0.227968 * b),
    linearToSrgb(0.280085 * r + 0.672501 * g + 0.047413 * b),
    linearToSrgb(-0.01182 * r + 0.04294 * g + 0.968881 * b),
  ];
}

/**
 * The "covered" treatment: mixes towards the grey of equal luminance (desaturate 0..1), then
 * scales in sRGB, the same way a material colour of e.g. 0x737373 would darken a texture.
 */
export function desaturateAndDim(rgb: Rgb, desaturate: number, brightness: number): Rgb {
  const grey = linearToSrgb(luminance(rgb));
  const out = rgb.map((c) => (c + (grey - c) * desaturate) * brightness);
  return [out[0], out[1], out[2]];
}
