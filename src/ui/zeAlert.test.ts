import type { Dialog } from '../core/Dialog';
import { describe, expect, it, vi } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { playLevel } from '../testing/playFixture';
import { rec } from '../testing/levelFixtures';
import { Button } from '../platform/ui/Button';
import type { zeAlert, DialogOptions } from './zeAlert';

function dialogGame() {
  const g = createTestGame();
  g.settle();
  const d = g.cam.myAlert!;
  const press = (which: 'confirmBtn' | 'cancelBtn') => d[which]!.getComponent(Button)!.click();
  /** What a player sees: null while hidden. */
  const seen = (dialog: zeAlert = d) =>
    dialog.visible
      ? {
          title: dialog.titleLabel!.string,
          content: dialog.contentLabel!.string,
          confirm: dialog.confirmTxtLabel!.string,
          cancel: dialog.cancelBtn!.active ? dialog.cancelTxtLabel!.string : null,
          video: dialog.vNode!.active,
        }
      : null;
  return { g, d, press, seen };
}

describe('the dialog', () => {
  it('is hidden, and its buttons dead, until the first open', () => {
    const { d, press } = dialogGame();
    const spy = vi.fn();
    d.onConfirm = spy;
    press('confirmBtn');
    expect(spy).not.toHaveBeenCalled();
    expect(d.visible).toBe(false);
  });

  it.each<[string, DialogOptions, object]>([
    ['a message only', { content: '过关了' }, { title: '提示', content: '过关了', confirm: 'OK', cancel: null, video: false }],
    [
      'empty texts, which count as absent',
      { title: '', confirmTxt: '', cancelTxt: '', needCancel: true },
      { title: '提示', content: '', confirm: 'OK', cancel: 'CANCEL', video: false },
    ],
    [
      'every field',
      { title: 'T', content: 'C', confirmTxt: '获取', cancelTxt: '不，谢谢', needCancel: true, confirmBtnIsVideo: true },
      { title: 'T', content: 'C', confirm: '获取', cancel: '不，谢谢', video: true },
    ],
  ])('open with %s shows the defaults for what is missing', (_what, opts, expected) => {
    const { g, d, seen } = dialogGame();
    d.open(opts);
    g.advance(0.2);
    expect(seen()).toEqual(expected);
    expect(d.cancelTxt).toBe((opts.cancelTxt || 'CANCEL') as string);
  });

  it('appears 0.2 s after open; shut within those 0.2 s, it stays hidden', () => {
    const { g, d } = dialogGame();
    d.open({ content: 'a' });
    expect(d.contentLabel!.string).toBe('a'); // texts change at once
    g.advance(0.2 - 1e-6);
    expect(d.visible).toBe(false);
    g.advance(1e-6);
    expect(d.visible).toBe(true);
    d.shut();
    d.open({ content: 'b' });
    g.advance(0.1);
    d.shut();
    expect(d.blocksBoard).toBe(false);
    g.advance(0.2);
    expect(d.visible).toBe(false);
    // Answered while its appearance was pending (a shown dialog's texts change at once): it does not come back.
    d.open({ content: 'c', needCancel: true });
    g.advance(0.2);
    d.open({ content: 'd', needCancel: true });
    d.cancelBtn!.getComponent(Button)!.click();
    g.advance(0.2);
    expect(d.visible).toBe(false);
  });

  it('both buttons close after their callbacks by default, and the callbacks get the dialog', () => {
    const { g, d, press } = dialogGame();
    const confirm = vi.fn();
    const cancel = vi.fn();
    for (const which of ['confirmBtn', 'cancelBtn'] as const) {
      d.open({ needCancel: true, confirm, cancel });
      g.advance(0.2);
      press(which);
      expect(d.visible).toBe(false);
    }
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ type: 'click', target: d.confirmBtn }), d);
    expect(cancel).toHaveBeenCalledWith(expect.objectContaining({ target: d.cancelBtn }), d);
  });

  it.each([
    ['confirm', 'confirmBtn', { ifConfirmShut: false }],
    ['cancel', 'cancelBtn', { ifCancelShut: false }],
  ] as const)('a given false shut flag keeps the dialog up after %s; the callback shuts it later', (_what, which, flag) => {
    const { g, d, press } = dialogGame();
    let later: Dialog | null = null;
    const keep = (_e: unknown, dialog: Dialog) => (later = dialog);
    d.open({ needCancel: true, confirm: keep, cancel: keep, ...flag });
    g.advance(0.2);
    press(which);
    expect(d.visible).toBe(true);
    later!.shut();
    expect(d.visible).toBe(false);
    // The next open without the flag closes again.
    d.open({ needCancel: true });
    g.advance(0.2);
    press(which);
    expect(d.visible).toBe(false);
  });

  it('a confirm that opens a new question: kept up without a gap, or hidden and back 0.2 s later', () => {
    const { g, d, press, seen } = dialogGame();
    d.open({ content: '你失败了', confirm: (_e, dlg) => dlg.open({ content: '选择再次尝试模式', confirmTxt: '复活', ifConfirmShut: false }) });
    g.advance(0.2);
    press('confirmBtn');
    expect(seen()).toMatchObject({ content: '选择再次尝试模式', confirm: '复活' });

    d.open({ content: 'x', confirm: (_e, dlg) => dlg.open({ content: '没有上一关了' }) });
    g.advance(0.2);
    press('confirmBtn');
    expect(d.visible).toBe(false);
    g.advance(0.2);
    expect(seen()).toMatchObject({ content: '没有上一关了' });
  });

  it('a video badge asked for without a bound badge is no fault', () => {
    const { g, d } = dialogGame();
    d.vNode = null;
    d.open({ content: 'v', confirmBtnIsVideo: true });
    g.advance(0.2);
    expect(d.visible).toBe(true);
  });

  it('keeps the cancel button hidden in every frame while no cancel is asked for', () => {
    const { g, d } = dialogGame();
    d.open({ content: 'c' });
    g.advance(0.2);
    d.cancelBtn!.active = true;
    g.frames(1);
    expect(d.cancelBtn!.active).toBe(false);
  });
});

describe('while the dialog is up', () => {
  it('taps and drags do not reach the board, from open until it closes', () => {
    const g = playLevel([rec('coin-1', 0, 0), rec('coin-2', 5, 0)]);
    const d = g.cam.myAlert!;
    d.open({ content: 'blocked' });
    g.tap(g.coinAt(0));
    g.advance(0.3);
    const p = g.pointOf(g.coinAt(1));
    g.drag(p.x, p.y, 200);
    expect(g.tray()).toEqual([]);
    expect(g.cam.desk.eulerAngles.y).toBe(0);
    d.shut();
    g.tap(g.coinAt(0));
    g.advance(0.3);
    expect(g.tray()).toEqual(['coin-1']);
  });
});
