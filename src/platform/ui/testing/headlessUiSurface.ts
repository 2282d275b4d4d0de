import type { SafeInsets, UiSurface } from '../UiSurface';
import { NO_INSETS } from '../UiSurface';
import type { KeyboardService } from '../KeyboardService';

/**
 * A screen for tests: it lays out and takes touches but paints nothing. Its viewport,
 * safe area and keyboard can be changed between frames.
 */
export interface HeadlessUiSurface extends UiSurface {
  size: { width: number; height: number };
  insets: SafeInsets;
  keyboard: KeyboardService | null;
}

export function headlessUiSurface(width = 720, height = 1280, insets: SafeInsets = NO_INSETS): HeadlessUiSurface {
  const surface: HeadlessUiSurface = {
    size: { width, height },
    insets,
    createCanvas: () => null,
    pixelRatio: () => 1,
    viewport: () => surface.size,
    safeArea: () => surface.insets,
    fonts: { text: 'sans-serif' },
    keyboard: null,
    accessible: null,
  };
  return surface;
}
