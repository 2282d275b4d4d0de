import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, playReady, uiSettled } from './gameProbe';
import { allowNamedFunctions } from './pageScripts';

interface Box {
  what: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The play screen's controls as the player sees them: every visible button, slider,
 * switch, label and bar outside the dialog and the overlay (outermost ones only; each
 * box also takes in what sticks out of it, like a count badge), plus the host
 * simulator's corner when it is there.
 */
function controlBoxes(page: Page, within: string): Promise<Box[]> {
  return page.evaluate((scope) => {
    const root = document.querySelector(scope);
    if (!root) return [];
    const shown = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    };
    const selector = '[role="button"], button, .slider, .toggle, .top-bar, .label, .sim-pill';
    const all = [...root.querySelectorAll(selector)].filter(
      (e) => shown(e) && !e.closest('[role="dialog"], .loading-overlay, .sim-backdrop'),
    );
    const outer = all.filter((e) => !all.some((o) => o !== e && o.contains(e)));
    return outer.map((e) => {
      const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      for (const part of [e, ...e.querySelectorAll('*')]) {
        if (!shown(part)) continue;
        const r = part.getBoundingClientRect();
        box.left = Math.min(box.left, r.left);
        box.top = Math.min(box.top, r.top);
        box.right = Math.max(box.right, r.right);
        box.bottom = Math.max(box.bottom, r.bottom);
      }
      const name = e.getAttribute('aria-label') || e.textContent?.trim() || e.className;
      return { what: `${e.className.split(' ')[0]} "${name}"`, ...box };
    });
  }, within);
}

function problems(boxes: Box[], width: number, height: number): string[] {
  const found: string[] = [];
  for (const b of boxes) {
    if (b.left < 0 || b.top < 0 || b.right > width || b.bottom > height) found.push(`${b.what} leaves the screen: ${JSON.stringify(b)}`);
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) found.push(`${a.what} overlaps ${b.what}`);
    }
  }
  return found;
}

export const playLayoutCases: BrowserCase[] = [
  {
    name: 'the play screen and the dialog fit 390×844, 540×760 and 1280×720 without overlaps',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await allowNamedFunctions(page);
      await page.goto(`${baseUrl}?debug=1&host=wx,tt`);
      await playReady(page);
      // The widest texts the bar will hold: the last level and five-digit scores.
      await page.evaluate(() => {
        const cam = (window as unknown as { camera: Record<string, { string: string } | null> }).camera;
        cam.quessLabel!.string = '第16关';
        cam.scoreLabel!.string = '得分：99990';
        cam.maxScoreLabel!.string = '最高分99990';
      });
      for (const [width, height] of [
        [390, 844],
        [540, 760],
        [1280, 720],
      ]) {
        await page.setViewportSize({ width, height });
        await page.waitForTimeout(300);
        // The interface is laid out again in the frame after the resize; a busy machine takes a while to draw it.
        await page.waitForFunction((w) => document.querySelector('#ui-root [data-node="Canvas"]')?.getBoundingClientRect().width === w, width);
        const boxes = await controlBoxes(page, 'body');
        const names = boxes.map((b) => b.what).join(', ');
        for (const needed of ['洗牌', '撤回', '移出', '提示', '菜单', '编辑', 'top-bar']) {
          assert(names.includes(needed), `${width}×${height}: no ${needed} among ${names}`);
        }
        const found = problems(boxes, width, height);
        assert(found.length === 0, `${width}×${height}: ${found.join('; ')}`);
        await shot(`play-${width}x${height}`);

        // The dialog with its longest question and both buttons.
        await page.evaluate(() => {
          const cam = (window as unknown as { camera: { myAlert: { open(o: object): void } } }).camera;
          cam.myAlert.open({ content: '选择再次尝试模式', confirmTxt: '分享复活', cancelTxt: '直接重开', needCancel: true, confirmBtnIsVideo: true });
        });
        const box = page.locator('[role="dialog"] .dialog-box');
        await box.waitFor();
        await uiSettled(page); // its pop-in animation
        const parts = await page.evaluate(() =>
          [...document.querySelectorAll('[role="dialog"] :is(.dialog-box, .dialog-title, .dialog-content, .dialog-confirm, .dialog-cancel)')].map((e) => {
            const r = e.getBoundingClientRect();
            return { what: e.className, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
          }),
        );
        const inside = problems(parts.filter((p) => p.what.includes('dialog-box')), width, height);
        const apart = problems(parts.filter((p) => !p.what.includes('dialog-box')), width, height);
        assert(inside.length === 0 && apart.length === 0, `${width}×${height} dialog: ${[...inside, ...apart].join('; ')}`);
        await shot(`dialog-${width}x${height}`);
        await page.evaluate(() => (window as unknown as { camera: { myAlert: { shut(): void } } }).camera.myAlert.shut());
      }
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];
