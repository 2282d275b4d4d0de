import { describe, expect, it } from 'vitest';
import { safeInsets } from './HostUiSurface';

describe('the safe area in a host', () => {
  it.each([
    ['no safe area reported', {}, { top: 0, left: 0, right: 0, bottom: 0 }],
    ['a notch and a home bar', { safeArea: { left: 0, right: 390, top: 47, bottom: 810 } }, { top: 47, left: 0, right: 0, bottom: 34 }],
    ['the menu button below the notch', { safeArea: { left: 0, right: 390, top: 47, bottom: 844 }, menuButton: { left: 296, right: 383, top: 51, bottom: 83 } }, { top: 87, left: 0, right: 0, bottom: 0 }],
  ])('%s', (_name, info, insets) => {
    expect(safeInsets({ windowWidth: 390, windowHeight: 844, pixelRatio: 3, ...info })).toEqual(insets);
  });
});
