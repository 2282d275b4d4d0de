import { describe, expect, it } from 'vitest';
import { openEditor, type EditorGame } from '../testing/editorFixture';
import { coin } from '../gameplay/coin';

/** Into the editor, back to play through 试玩, and a coin taken there. */
function playAfterEditor(): EditorGame {
  const g = openEditor();
  g.cam.playBtn();
  g.settle();
  expect(g.cam.scene).toBe('play');
  g.tap(g.playable()[0]);
  g.advance(1);
  return g;
}

const view = (g: EditorGame) => ({
  board: g.board().map((n) => [n.name, n.position.toArray()]),
  tray: g.tray(),
  static: g.cam.panCoinsWrap.children.filter((n) => n.getComponent(coin)?.static).length,
  status: g.cam.gamestatus,
  layer: g.cam.zindex!.progress,
  offsets: [g.cam.xpian!.isChecked, g.cam.zpian!.isChecked],
});

describe('the editor keys once the editor has been left', () => {
  it.each([
    ['Ctrl+Z', { key: 'z', code: 'KeyZ', ctrlKey: true }],
    ['Ctrl+Shift+Z', { key: 'Z', code: 'KeyZ', ctrlKey: true, shiftKey: true }],
    ['Q', { key: 'q', code: 'KeyQ' }],
    ['E', { key: 'e', code: 'KeyE' }],
    ['X', { key: 'x', code: 'KeyX' }],
    ['Y', { key: 'y', code: 'KeyY' }],
    ['A', { key: 'a', code: 'KeyA' }],
    ['an arrow', { key: 'ArrowUp', code: 'ArrowUp' }],
  ])('%s in play leaves board, tray and the hidden tools alone, and makes no sound', (_name, key) => {
    const g = playAfterEditor();
    const before = view(g);
    expect(before.tray).toHaveLength(1);
    const sounds = g.audio.names().length;
    g.director.input.emit('key-down', key);
    g.director.input.emit('key-pressing', key);
    g.frames(3);
    g.advance(1);
    expect(view(g)).toEqual(before);
    expect(g.audio.names()).toHaveLength(sounds);
    // The board still plays.
    g.tap(g.playable()[0]);
    g.advance(1);
    expect(g.tray().length).toBeGreaterThan(0);
    expect(g.cam.gamestatus).toBe('playing');
  });

  it('back in the editor the keys work again', () => {
    const g = openEditor();
    g.cam.playBtn();
    g.settle();
    g.cam.eidtBtn();
    g.settle();
    expect(g.cam.scene).toBe('make');
    const count = g.board().length;
    const kinds = g.board().map((n) => n.name).sort();
    g.ed.place('coin-8', 5, -7.5);
    g.frames(2);
    expect(g.board()).toHaveLength(count + 1);
    g.director.input.emit('key-down', { key: 'z', code: 'KeyZ', ctrlKey: true });
    g.frames(2);
    expect(g.board().map((n) => n.name).sort()).toEqual(kinds);
  });
});
