/*
 * Plays the choosing of a leaderboard name from the popup through to the server's store. The test
 * game queues its HTTP requests, and pump carries them into the real app and hands the answers
 * back, so nothing moves on until a test pumps. One server serves both visits, while each visit
 * gets its own game and storage.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestGame } from '../src/testing/createTestGame';
import { Button } from '../src/platform/ui/Button';
import { NAME_SAVE_TEXTS, type rank } from '../src/ui/rank';
import { NAME_TEXTS } from '../src/backend/chosenName';
import { startTestApp, type TestApp } from './testing/testApp';

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

const ROOT = 'http://server.test/';

/** A web player of the online version whose requests the real server answers. */
function webPlayer(t: TestApp, ghostId: string, storage: Record<string, string> = {}) {
  const g = createTestGame({ query: `ghostId=${ghostId}`, storage, settings: { isRemoteVersion: true, serverRoot: ROOT } });
  const pump = async () => {
    // An answer can make the game send further requests, so the queue is emptied in rounds; the
    // limit of ten stops an endless exchange from hanging the test.
    for (let round = 0; round < 10 && g.http.open.length > 0; round++) {
      // Loops over a copy, because answering may change the open list.
      for (const req of [...g.http.open]) {
        const res = await t.app.inject({ method: req.method, url: req.url.slice(ROOT.length - 1), payload: req.body });
        g.http.respond(req.url, { status: res.statusCode, text: res.body });
      }
    }
  };
  const open = async () => {
    g.cam.rankBtn!.getComponent(Button)!.click();
    await pump();
  };
  return { g, pump, open, pop: () => g.cam.rankPop as rank };
}

describe('a name chosen in the leaderboard popup, with the real server', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp('embedded');
  });
  afterAll(() => t.close());

  it('is stored by the server under the player\'s identity and sent again on the next visit; a name it would refuse is never sent', async () => {
    const player = webPlayer(t, 'name-chooser-1');
    player.g.settle();
    await player.pump();
    const key = player.g.storage.getItem('zekey')!;
    await player.open();
    const pop = player.pop();
    expect(pop.nameRow!.activeInHierarchy).toBe(true);
    // U+202E is an invisible character that reverses text direction.
    pop.nameBox!.string = 'a\u202eb';
    pop.saveName();
    expect(pop.nameNotice!.string).toBe(NAME_TEXTS.invisibleCharacter);
    // Checked before any pump, so a request sent by mistake would still be in the list.
    expect(player.g.http.open).toEqual([]);
    pop.nameBox!.string = '金币小达人';
    pop.saveName();
    await player.pump();
    expect(pop.nameNotice!.string).toBe(NAME_SAVE_TEXTS.saved);
    // Asks the server directly with the player's key, so the name is read from its answer and not
    // from the game's own state.
    const ranked = await t.named('rank', {}, key);
    expect(ranked.body.me.userName).toBe('金币小达人');

    // Another visit of the same device: the name is kept and goes out again.
    const again = webPlayer(t, 'name-chooser-1', { faceName: '金币小达人' });
    again.g.settle();
    await again.pump();
    await again.open();
    expect(again.pop().nameBox!.string).toBe('金币小达人');
    // This game's request list began empty, so the single saveFaceName belongs to the second
    // visit.
    const sent = again.g.http.requests.filter((r) => r.url.endsWith('saveFaceName'));
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body!).userName).toBe('金币小达人');
  });
});
