import type { UiFonts, UiSurface } from './UiSurface';
import { GAME_FONT_FACES } from './gameFonts';
import { NO_INSETS } from './UiSurface';

/** The system fonts with Chinese glyphs on each system, for what the game's own fonts lack. */
export const PAGE_FONTS = "'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', system-ui, sans-serif";

/** The game's faces first (loadPageFonts), then the system's. */
export const PAGE_FONT_ROLES: UiFonts = {
  text: `${GAME_FONT_FACES.text.family}, ${PAGE_FONTS}`,
  title: `${GAME_FONT_FACES.title.family}, ${GAME_FONT_FACES.text.family}, ${PAGE_FONTS}`,
};

/**
 * The interface in a web page: canvases from the document, the game canvas's size,
 * the safe area from CSS's `env(safe-area-inset-*)`, and the accessible layer in `root`.
 */
export function pageUiSurface(win: Window, canvas: HTMLCanvasElement, root: HTMLElement, maxRatio = 2): UiSurface {
  const doc = win.document;
  // env() is read through an element of the layer that takes it as padding.
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  // Read again only when the window changes, not every frame: both force a style pass.
  let size = { width: 0, height: 0 };
  let insets = NO_INSETS;
  const read = () => {
    const r = canvas.getBoundingClientRect();
    size = { width: r.width, height: r.height };
    const s = win.getComputedStyle(probe);
    const px = (v: string) => parseFloat(v) || 0;
    const found = { top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom), left: px(s.paddingLeft) };
    insets = found.top || found.right || found.bottom || found.left ? found : NO_INSETS;
  };
  read();
  win.addEventListener('resize', read);
  win.addEventListener('orientationchange', read);
  return {
    createCanvas(width, height) {
      const c = doc.createElement('canvas');
      c.width = width;
      c.height = height;
      // Painted by the CPU: the interface reads back what it repainted to upload only that,
      // and its painting stays off the GPU process, which draws the frames.
      c.getContext('2d', { willReadFrequently: true });
      return c;
    },
    pixelRatio: () => Math.min(maxRatio, win.devicePixelRatio || 1),
    viewport: () => size,
    safeArea: () => insets,
    fonts: PAGE_FONT_ROLES,
    keyboard: null,
    accessible: { document: doc, root },
  };
}
