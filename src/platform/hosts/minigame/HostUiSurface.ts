import { NO_INSETS, type SafeInsets, type UiCanvas, type UiFonts, type UiSurface } from '../../ui/UiSurface';
import type { KeyboardService } from '../../ui/KeyboardService';
import type { HostWindowInfo, MiniGameHost } from './MiniGameHost';
import { HostKeyboard } from './HostKeyboard';
import { PAGE_FONTS } from '../../ui/pageUiSurface';

/** Room kept below the host's menu button. */
const MENU_GAP = 4;
/** The page's fallback faces, behind the game's own. */
const SYSTEM_FONTS = PAGE_FONTS;

/**
 * Where the canvas-drawn interface runs in a host: off-screen canvases from the host, its
 * pixel ratio and window, the safe area (a notch, the menu button), and its keyboard.
 */
export class HostUiSurface implements UiSurface {
  readonly fonts: UiFonts;
  readonly keyboard: KeyboardService;
  readonly accessible = null;

  constructor(
    private readonly host: MiniGameHost,
    private readonly maxPixelRatio: number,
    fontFiles: Partial<Record<'title' | 'text', string>> = {},
  ) {
    // A face the host cannot load leaves its role to the system's faces.
    const face = (file?: string) => {
      const family = file ? host.loadFont(file) : null;
      return family ? `"${family}", ${SYSTEM_FONTS}` : SYSTEM_FONTS;
    };
    const text = face(fontFiles.text);
    this.fonts = fontFiles.title ? { text, title: face(fontFiles.title) } : { text };
    this.keyboard = new HostKeyboard(host);
  }

  createCanvas(width: number, height: number): UiCanvas | null {
    const c = this.host.createCanvas();
    c.width = width;
    c.height = height;
    return c as UiCanvas;
  }

  pixelRatio(): number {
    return Math.min(this.maxPixelRatio, this.host.windowInfo().pixelRatio || 1);
  }

  viewport(): { width: number; height: number } {
    const w = this.host.windowInfo();
    return { width: w.windowWidth, height: w.windowHeight };
  }

  safeArea(): SafeInsets {
    return safeInsets(this.host.windowInfo());
  }
}

export function safeInsets(w: HostWindowInfo): SafeInsets {
  const s = w.safeArea;
  const insets = s
    ? { top: Math.max(0, s.top), left: Math.max(0, s.left), right: Math.max(0, w.windowWidth - s.right), bottom: Math.max(0, w.windowHeight - s.bottom) }
    : { ...NO_INSETS };
  if (w.menuButton && w.menuButton.bottom > 0) insets.top = Math.max(insets.top, w.menuButton.bottom + MENU_GAP);
  return insets;
}
