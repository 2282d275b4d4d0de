import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { FakeTt, FakeWx, type FakeTtOptions } from '../testing/fakeHosts';
import { LOSS_LEVEL, WIN_LEVEL, press, shownDialog } from '../testing/dialogFixture';
import { ttRecord } from './ttRecord';

function recorded(opts: FakeTtOptions = {}) {
  const tt = new FakeTt(opts);
  const g = createTestGame({ hosts: { tt }, levels: [LOSS_LEVEL, WIN_LEVEL, LOSS_LEVEL] });
  g.settle();
  const rec = g.cam.node.getComponent(ttRecord)!;
  const lose = () => {
    for (const n of g.board().slice(0, 7)) {
      g.tap(n);
      g.advance(0.3);
    }
    g.advance(0.2);
  };
  return { tt, g, rec, lose };
}

describe('screen recording on the ByteDance host', () => {
  it('records from the end of the build to the loss and clips the last 30 s', () => {
    const { tt, g, rec, lose } = recorded();
    expect(tt.log.named('recorder.start').map((c) => c.args[0])).toEqual([{ duration: 300 }]);
    expect(tt.recorder.recording).toBe(true);
    lose();
    expect(tt.log.named('recorder.stop')).toHaveLength(1);
    const clip = tt.log.named('recorder.clipVideo')[0].args[0] as { path: string; timeRange: number[] };
    expect(clip).toMatchObject({ path: 'ttfile://temp/record-1.mp4', timeRange: [30, 0] });
    expect(rec.redVideo).toBe('ttfile://temp/clip-1.mp4');
    expect(g.env.logs.some((l) => l.startsWith('开始录屏'))).toBe(true);
  });

  it('"分享录屏" before any clip has come: the notice "录屏时间太短无法分享2", the loss dialog stays', () => {
    const { tt, g, lose } = recorded({ autoClip: false });
    lose();
    press(g.cam, 'cancel');
    expect(tt.modals).toEqual([{ title: '提示', content: '录屏时间太短无法分享2', showCancel: false }]);
    expect(shownDialog(g.cam)?.content).toBe('你失败了');
    expect(tt.log.named('shareAppMessage')).toHaveLength(0);
  });

  it.each([
    ['posted', (tt: FakeTt) => tt.shareSucceeds(), [], '分享视频成功'],
    ['cancelled by the player', (tt: FakeTt) => tt.shareFails('shareAppMessage:fail cancel'), [], null],
    ['failed otherwise', (tt: FakeTt) => tt.shareFails('shareAppMessage:fail video too short'), ['录屏时间太短无法分享1'], null],
  ])('a video share %s', (_what, outcome, notices, log) => {
    const { tt, g, rec, lose } = recorded();
    lose();
    press(g.cam, 'cancel');
    const msg = tt.pendingShares[0];
    expect(msg).toMatchObject({
      channel: 'video',
      title: '哇！这游戏有点难！',
      desc: '#消除达人 最牛消除达人是你吗？',
      imageUrl: '',
      templateId: '',
      query: '',
      extra: { videoPath: rec.redVideo, videoTopics: ['消除达人', '小游戏'] },
    });
    outcome(tt);
    expect(tt.modals.map((m) => m.content)).toEqual(notices);
    if (log) expect(g.env.logs).toContain(log);
  });

  it("a later clip replaces the first; a failed one leaves it, and a share sends the first level's clip", () => {
    const { tt, g, rec, lose } = recorded({ autoClip: false });
    rec.recordStop();
    tt.recorder.clipSucceeds('first.mp4');
    expect(rec.redVideo).toBe('first.mp4');
    rec.recordStart();
    rec.recordStop();
    // Handlers of both starts may answer: each clip failing leaves the first clip in place.
    while (tt.recorder.pendingClips.length) tt.recorder.clipFails();
    expect(rec.redVideo).toBe('first.mp4');
    expect(g.env.logs.some((l) => l.startsWith('剪辑失败'))).toBe(true);
    lose();
    while (tt.recorder.pendingClips.length) tt.recorder.clipFails();
    press(g.cam, 'cancel');
    expect(tt.pendingShares[0].extra.videoPath).toBe('first.mp4');
    rec.recordStart();
    rec.recordStop();
    tt.recorder.clipSucceeds('second.mp4');
    expect(rec.redVideo).toBe('second.mp4');
  });

  it('each stop asks for one clip, however many levels and scenes have started recordings', () => {
    const { tt, g, rec } = recorded({ autoClip: false });
    for (let i = 0; i < 3; i++) {
      rec.recordStop();
      rec.recordStart();
    }
    g.director.loadScene('scene');
    g.settle();
    const fresh = g.cam.node.getComponent(ttRecord)!;
    while (tt.recorder.pendingClips.length) tt.recorder.clipFails();
    const before = tt.log.named('recorder.clipVideo').length;
    fresh.recordStop();
    expect(tt.log.named('recorder.clipVideo').length - before).toBe(1);
    expect([tt.recorder.stopListeners.length, tt.recorder.startListeners.length]).toEqual([1, 1]);
    tt.recorder.clipSucceeds('last.mp4');
    expect(fresh.redVideo).toBe('last.mp4');
  });

  it('outside the ByteDance host nothing records, the dialogs have no share button, recordStart answers false', () => {
    const wx = new FakeWx();
    const g = createTestGame({ hosts: { wx }, levels: [LOSS_LEVEL, WIN_LEVEL] });
    g.settle();
    const rec = g.cam.node.getComponent(ttRecord)!;
    expect(rec.recordStart()).toBe(false);
    rec.share();
    for (const n of g.board().slice(0, 7)) {
      g.tap(n);
      g.advance(0.3);
    }
    g.advance(0.2);
    expect(shownDialog(g.cam)?.cancel).toBeNull();
  });
});
