import { Component } from '../platform/scene/Component';
import type { GameRecorderManager, HostError, TtHost } from '../platform/env/HostGlobals';

const SHARE_TITLE = '哇！这游戏有点难！';
const SHARE_DESC = '#消除达人 最牛消除达人是你吗？';
const TOPICS = ['消除达人', '小游戏'];

const wired = new WeakMap<GameRecorderManager, { owner: ttRecord }>();

/**
 * Records each level on the ByteDance host, from the moment all its coins are there to
 * its end, and shares the clip as a video post.
 */
export class ttRecord extends Component {
  static componentName = 'ttRecord';
  /** The last clip the host made; kept until a later clip succeeds. */
  redVideo: string | undefined = undefined;

  private get tt(): TtHost | undefined {
    return this.director.platform.hosts.tt;
  }

  recordStart(): boolean {
    const tt = this.tt;
    if (!tt) return false;
    const recorder = tt.getGameRecorderManager();
    // The host's recorder outlives levels and scenes and keeps every handler it is given:
    // its handlers are registered once and answer the recorder component of the day.
    let wiring = wired.get(recorder);
    if (!wiring) {
      const w = { owner: this as ttRecord };
      wired.set(recorder, (wiring = w));
      recorder.onStop((res) => w.owner.clip(recorder, res.videoPath));
      recorder.onStart((res) => w.owner.director.platform.env.log('开始录屏', res));
    }
    wiring.owner = this;
    recorder.start({ duration: 300 });
    return true;
  }

  private clip(recorder: GameRecorderManager, path: string): void {
    const { env } = this.director.platform;
    recorder.clipVideo({
      path,
      timeRange: [30, 0],
      success: (clip) => {
        env.log('剪辑成功', clip.videoPath);
        this.redVideo = clip.videoPath;
      },
      fail: (err) => env.log('剪辑失败', err),
    });
  }

  recordStop(): void {
    this.tt?.getGameRecorderManager().stop();
  }

  share(): void {
    const tt = this.tt;
    if (!tt) return;
    const { env } = this.director.platform;
    if (!this.redVideo) {
      this.notice(tt, '录屏时间太短无法分享2');
      return;
    }
    env.log('分享录屏', this.redVideo);
    tt.shareAppMessage({
      channel: 'video',
      title: SHARE_TITLE,
      desc: SHARE_DESC,
      imageUrl: '',
      templateId: '',
      query: '',
      extra: { videoPath: this.redVideo, videoTopics: [...TOPICS] },
      success: () => env.log('分享视频成功'),
      fail: (err: HostError) => {
        if (String(err?.errMsg ?? '').includes('cancel')) return;
        this.notice(tt, '录屏时间太短无法分享1');
      },
    });
  }

  private notice(tt: TtHost, content: string): void {
    tt.showModal({ title: '提示', content, showCancel: false });
  }
}
