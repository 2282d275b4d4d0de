import { iconSvg } from '../icons/iconSvg';

/** The share pictures the packages ship, by path in the package: a direct share is 5:4, a timeline share square. */
export const SHARE_PICTURES = [
  { path: 'share/share-normal.png', width: 500, height: 400 },
  { path: 'share/share-timeline.png', width: 400, height: 400 },
] as const;

/**
 * A share picture as a page for Chromium to draw: the home-screen icon's coins on the
 * board's wood and the game's name in its title face (`titleFont`, a TTF).
 */
export function sharePictureHtml(width: number, height: number, titleFont: Uint8Array): string {
  const icon = Math.round(Math.min(width, height) * 0.6);
  const svg = iconSvg(false).replace('width="512" height="512"', `width="${icon}" height="${icon}"`);
  return `<!doctype html><html><head><style>
@font-face { font-family: ShareTitle; src: url(data:font/ttf;base64,${Buffer.from(titleFont).toString('base64')}) format('truetype'); }
html, body { margin: 0; }
.card { width: ${width}px; height: ${height}px; display: flex; flex-direction: column; align-items: center; justify-content: center;
  background: radial-gradient(circle at 50% 40%, #5b8fb0, #243447); }
.name { font-family: ShareTitle; font-size: ${Math.round(height * 0.13)}px; color: #ffe37a; margin-top: ${Math.round(height * 0.03)}px;
  text-shadow: 0 3px 0 #8a5a2e, 0 6px 12px rgba(0, 0, 0, 0.45); }
</style></head><body><div class="card">${svg}<div class="name">叠叠硬币 3D</div></div></body></html>`;
}
