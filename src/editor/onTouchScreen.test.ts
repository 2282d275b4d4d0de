import { describe, expect, it } from 'vitest';
import type { Platform } from '../platform/director/Platform';
import { onTouchScreen } from './onTouchScreen';
import { TOUCH_HELP } from './wireEditor';
import { openEditor } from '../testing/editorFixture';
import { Label } from '../platform/ui/Label';

const platform = (userAgent: string, hosts: object = {}) => ({ hosts, env: { userAgent } }) as unknown as Platform;

describe('touch screens', () => {
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', true],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36', true],
    ['an Android tablet', 'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/124.0 Safari/537.36', true],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36', false],
  ])('%s', (_, ua, touch) => {
    expect(onTouchScreen(platform(ua))).toBe(touch);
  });

  it('a host is always one, whatever its user agent says', () => {
    expect(onTouchScreen(platform('Mozilla/5.0 (X11; Linux x86_64)', { wx: {} }))).toBe(true);
  });
});

describe("the editor's help", () => {
  it.each([
    ['a phone, the gestures only', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', TOUCH_HELP],
    ['a desktop, the keys too', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36', expect.stringContaining('WASD')],
  ])('on %s', (_, userAgent, help) => {
    const g = openEditor({ userAgent });
    expect(g.cam.UIMake.getChildByPath('makeSide/keyHelp')!.getComponent(Label)!.string).toEqual(help);
  });
});
