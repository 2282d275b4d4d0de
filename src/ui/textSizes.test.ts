/*
 * Opens a list of screens, each in a new headless game, and fails if a text on one of them is laid
 * out smaller than MIN_TEXT_PX. An opener drives the game through button clicks, direct calls and
 * faked server answers; half a second of game time later a CanvasUi builds the box tree, which
 * drawnTexts searches for small texts. The games share no state, so the order of the screens does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { headlessUiSurface } from '../platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../platform/ui/CanvasUi';
import { Button } from '../platform/ui/Button';
import type { UiBox } from '../platform/ui/layoutUi';
import { MIN_TEXT_PX } from '../platform/ui/uiStyles';
import type { camera } from '../gameplay/camera';
import type { Node } from '../platform/scene/Node';
import type { FakeHttpClient } from '../platform/http/FakeHttpClient';
import type { publishPopup } from '../editor/publishPopup';
import type { tripBar } from './tripBar';
import { startTrip } from '../gameplay/sharedLevel';
import { PUBLISHED_LEVEL, codeOf, summary } from '../testing/playersLevelFixture';

/** Answers what the screen asked of the server: the login, then the square's first page. */
function answerSquare(cam: camera, levels = [summary({ clearRate: 0.37, attempts: 812 }), summary({ id: 'bbbbbbb' })]): void {
  const http = cam.director.platform.http as FakeHttpClient;
  // The empty loop answers login requests until none is waiting; the list request is answered
  // after that.
  while (http.respond('code2Session', { status: 200, text: JSON.stringify({ success: true, key: 'K' }) }));
  if (!http.respond('listLevels', { status: 200, text: JSON.stringify({ success: true, next: 'more', levels }) })) throw new Error('the square asked for no list');
}

/** Every drawn text of the screen: its node and its size. */
function drawnTexts(boxes: readonly UiBox[], out: string[] = []): string[] {
  for (const b of boxes) {
    // Blank lines draw nothing and are skipped, but an edit box counts even while it is empty.
    const shows = b.lines.some((l) => l.trim()) || b.kind === 'editbox';
    if (shows && b.fontSize < MIN_TEXT_PX) out.push(`${b.node.name} ${b.fontSize}px`);
    drawnTexts(b.children, out);
  }
  return out;
}

/** The screens one reaches from level 1: play, the menu, the leaderboard, a dialog, the editor. */
const SCREENS: Array<[string, (cam: camera) => void]> = [
  ['the play screen', () => {}],
  ['the menu', (cam) => press(cam, 'menuBtn')],
  ['the leaderboard', (cam) => press(cam, 'rankBtn')],
  ['a dialog', (cam) => cam.myAlert!.open({ title: '提示', content: '关卡码不完整或已损坏，请检查是否完整复制。', needCancel: true })],
  ['the editor', (cam) => cam.eidtBtn()],
  ['the level square', (cam) => (press(cam, 'squareBtn'), answerSquare(cam))],
  ['the square\'s "我的", a hidden level with a long title', (cam) => {
    press(cam, 'squareBtn');
    answerSquare(cam);
    press(cam, 'tab-mine');
    // The two reasons give both status texts of squareRowStatus: "reports" reads 已隐藏, "textReview"
    // reads 等待审核.
    answerSquare(cam, [summary({ title: '一二三四五六七八九十一二三四五六七八九十', status: 'held', heldFor: 'reports' }), summary({ id: 'bbbbbbb', status: 'held', heldFor: 'textReview' })]);
  }],
  ['the editor\'s publish popup', (cam) => {
    cam.eidtBtn();
    cam.director.frames(3);
    const pop = cam.hud.publishPop as publishPopup;
    pop.show();
    pop.titleBox!.string = '一二三四五六七八九十一二三四五六七八九十一';
    pop.checkTitle();
  }],
  ['the menu of a published level in play, its report open', (cam) => {
    // Without `played: true` the bar would refuse the report and never open its reasons.
    startTrip(cam, { level: PUBLISHED_LEVEL, code: codeOf(PUBLISHED_LEVEL), runOn: { levelId: 'abc2345' }, levelId: 'abc2345', title: '小试牛刀', played: true });
    // This frame lets tripBar.refresh take in the new level id. Meeting it only after report()
    // would close the reasons again.
    cam.director.frames(1);
    press(cam, 'menuBtn');
    cam.UIPlay.getComponent<tripBar>('tripBar')!.report();
  }],
];

function press(cam: camera, name: string): void {
  // Depth first, a node before its children, so the first match in tree order wins. A missing node
  // or Button throws.
  const walk = (n: Node): Node | null => (n.name === name ? n : n.children.map(walk).find(Boolean) ?? null);
  walk(cam.director.scene!)!.getComponent(Button)!.click();
}

describe('drawn text at pixel ratio 1', () => {
  it.each([
    [1280, 800],
    [390, 844],
  ])('at %i×%i is 14 px or more on every screen', (width, height) => {
    const seen: Record<string, string[]> = {};
    for (const [name, open] of SCREENS) {
      const surface = headlessUiSurface(width, height);
      // showRank does nothing unless isRemoteVersion is set, so the leaderboard needs it.
      const g = createTestGame({ ui: surface, storage: { tapHintDone: '1' }, settings: { isRemoteVersion: true, serverRoot: 'https://srv.test/' } });
      g.director.viewport.resize(width, height);
      g.settle();
      open(g.cam);
      g.advance(0.5);
      const ui = new CanvasUi(g.director, surface);
      ui.update();
      seen[name] = drawnTexts(ui.tree);
    }
    // Comparing all screens at once makes one failure list every small text. Results are keyed by
    // screen name, so names must be unique.
    expect(seen).toEqual(Object.fromEntries(SCREENS.map(([name]) => [name, []])));
  });
});
