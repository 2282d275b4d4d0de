import type { AudioClip } from '../../audio/AudioClip';
import type { AudioPlayer, AudioSourceHandle } from '../../audio/AudioPlayer';
import type { HostAudio, MiniGameHost } from './MiniGameHost';
import { encodeWav } from './encodeWav';

/** Players kept per one-shot clip: a triple's sound may start while the last tap's still rings. */
const VOICES_PER_CLIP = 3;

/**
 * Sound over the host's audio players, which play files: each made clip is written once
 * as a WAV file in the game's own folder. Hosts pause all sound when the game is hidden
 * or interrupted (a call, an alarm) and never resume it, so the music that was playing
 * starts again on show and when the interruption ends; ByteDance may
 * refuse to start sound before a tap, so music asked for early is started again on the first.
 */
export class HostAudioPlayer implements AudioPlayer {
  private files = new Map<AudioClip, string>();
  private voices = new Map<AudioClip, { players: HostAudio[]; next: number }>();
  private sources = new Set<{ wanted: boolean; player: HostAudio }>();
  private touched = false;

  constructor(
    private readonly host: MiniGameHost,
    private readonly log: (...a: unknown[]) => void = () => {},
  ) {
    host.onHide(() => {
      for (const s of this.sources) if (s.wanted) s.player.pause();
    });
    const resume = () => {
      for (const s of this.sources) if (s.wanted) s.player.play();
    };
    host.onShow(resume);
    // Nor do the hosts resume what a call or an alarm paused.
    host.onAudioInterruptionEnd(resume);
  }

  /** The first tap: sound asked for before it plays now. */
  firstTouch(): void {
    if (this.touched) return;
    this.touched = true;
    for (const s of this.sources) if (s.wanted) s.player.play();
  }

  private file(clip: AudioClip): string | null {
    let path = this.files.get(clip);
    if (path) return path;
    path = `${this.host.userDataPath}/sound-${clip.name.replace(/[^a-z0-9]+/gi, '-')}.wav`;
    try {
      this.host.fileSystem().writeFileSync(path, encodeWav(clip.samples()), 'binary');
    } catch (e) {
      this.log('音频文件写入失败', clip.name, e);
      return null;
    }
    this.files.set(clip, path);
    return path;
  }

  private player(): HostAudio {
    const p = this.host.createInnerAudioContext();
    p.onError((e) => this.log('音频播放失败', e?.errMsg ?? e));
    return p;
  }

  playOneShot(clip: AudioClip, volume: number, volumeScale = 1): void {
    const src = this.file(clip);
    if (!src) return;
    let v = this.voices.get(clip);
    if (!v) this.voices.set(clip, (v = { players: [], next: 0 }));
    let p = v.players[v.next];
    if (!p) {
      p = this.player();
      p.src = src;
      v.players[v.next] = p;
    }
    v.next = (v.next + 1) % VOICES_PER_CLIP;
    p.volume = Math.min(1, Math.min(2, volume * volumeScale) * 0.5);
    p.stop();
    p.play();
  }

  createSource(): AudioSourceHandle {
    const state = { wanted: false, player: this.player() };
    this.sources.add(state);
    let loaded: AudioClip | null = null;
    const player = this;
    const handle: AudioSourceHandle = {
      clip: null,
      volume: 1,
      loop: false,
      get playing() {
        return state.wanted;
      },
      play() {
        const clip = handle.clip;
        const src = clip ? player.file(clip) : null;
        if (!clip || !src) return;
        if (loaded !== clip) {
          state.player.src = src;
          loaded = clip;
        }
        state.player.loop = handle.loop;
        state.player.volume = Math.min(1, handle.volume);
        state.wanted = true;
        state.player.stop();
        state.player.play();
      },
      pause() {
        state.wanted = false;
        state.player.pause();
      },
      resume() {
        if (state.wanted || !loaded) return;
        state.wanted = true;
        state.player.play();
      },
      stop() {
        state.wanted = false;
        state.player.stop();
      },
    };
    return handle;
  }
}
