/*
 * Plays clips through one lazily created audio context, shared with a cache of decoded buffers.
 * Until a gesture has resumed the context, source starts sit in a waiting set that is run once and
 * emptied. A source gets a new buffer node for each start, so pausing means remembering an offset
 * and resuming means starting another node from there.
 */
import type { AudioClip } from './AudioClip';
import type { AudioPlayer, AudioSourceHandle } from './AudioPlayer';

/**
 * Web Audio playback. Browsers keep audio locked until the first user gesture;
 * sources asked to play before that start when the page unlocks.
 */
export class WebAudioPlayer implements AudioPlayer {
  private ctx: AudioContext | null = null;
  private buffers = new Map<AudioClip, AudioBuffer>();
  private waiting = new Set<() => void>();
  private unlocked = false;
  /** A gesture has asked the context to resume; sounds of that gesture wait for it. */
  private unlocking = false;

  constructor(private readonly win: Window) {
    const unlock = () => {
      const ctx = this.context();
      if (!ctx || this.unlocked) return;
      this.unlocking = true;
      void ctx.resume().then(() => {
        // Several gestures can arrive before the context resumes; only the first completion runs
        // the waiting starts.
        if (this.unlocked) return;
        // Must be set before the loop: a waiting one-shot calls playOneShot again, and while still
        // locked it would add itself to the set being iterated, without end.
        this.unlocked = true;
        for (const start of this.waiting) start();
        this.waiting.clear();
      });
    };
    for (const type of ['pointerdown', 'keydown', 'touchstart']) win.addEventListener(type, unlock, { capture: true });
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor = (this.win as unknown as { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Ctor) return null;
    this.ctx = new Ctor();
    return this.ctx;
  }

  private buffer(clip: AudioClip): AudioBuffer | null {
    const ctx = this.context();
    if (!ctx) return null;
    let buf = this.buffers.get(clip);
    if (!buf) {
      const s = clip.samples();
      buf = ctx.createBuffer(s.channels.length, s.channels[0].length, s.sampleRate);
      s.channels.forEach((data, i) => buf!.copyToChannel(data as Float32Array<ArrayBuffer>, i));
      this.buffers.set(clip, buf);
    }
    return buf;
  }

  playOneShot(clip: AudioClip, volume: number, volumeScale = 1): void {
    if (!this.unlocked) {
      // The tap that unlocks audio should still be heard; sounds from before any gesture are dropped.
      if (this.unlocking) this.waiting.add(() => this.playOneShot(clip, volume, volumeScale));
      return;
    }
    const ctx = this.context();
    const buf = this.buffer(clip);
    if (!ctx || !buf) return;
    const src = ctx.createBufferSource();
    const gain = ctx.createGain();
    // Volume 1 becomes gain 0.5, and the cap of 2 limits the gain to 1.
    gain.gain.value = Math.min(2, volume * volumeScale) * 0.5;
    src.buffer = buf;
    src.connect(gain).connect(ctx.destination);
    src.start();
  }

  createSource(): AudioSourceHandle {
    let node: AudioBufferSourceNode | null = null;
    let gain: GainNode | null = null;
    let offset = 0;
    let startedAt = 0;
    let wanted = false;
    const player = this;
    const begin = () => {
      const ctx = player.context();
      const buf = handle.clip ? player.buffer(handle.clip) : null;
      if (!ctx || !buf || !wanted) return;
      node = ctx.createBufferSource();
      gain = ctx.createGain();
      gain.gain.value = handle.volume;
      node.buffer = buf;
      node.loop = handle.loop;
      node.connect(gain).connect(ctx.destination);
      // Back-dates the start so that currentTime minus startedAt is the play position: resuming at
      // offset 3 when the clock reads 10 stores 7, and a pause at 12 yields 5.
      startedAt = ctx.currentTime - offset;
      // A looping source's offset can exceed the clip's length: 5 seconds into a 4-second clip
      // starts at 1.
      node.start(0, offset % buf.duration);
    };
    const halt = () => {
      if (node) {
        try {
          node.stop();
        } catch {
          /* already stopped */
        }
        node.disconnect();
        gain?.disconnect();
      }
      node = null;
    };
    const request = () => {
      wanted = true;
      // The same function is queued each time, so repeated requests before unlocking still start
      // the source once.
      if (player.unlocked) begin();
      else player.waiting.add(begin);
    };
    const handle: AudioSourceHandle = {
      clip: null,
      volume: 1,
      loop: false,
      get playing() {
        return wanted;
      },
      play() {
        halt();
        offset = 0;
        request();
      },
      pause() {
        // Has to come before halt, which clears the node; without a node, the earlier offset is
        // kept.
        if (node && player.ctx) offset = player.ctx.currentTime - startedAt;
        wanted = false;
        player.waiting.delete(begin);
        halt();
      },
      resume() {
        // Starting again here would overwrite the reference to the running node, leaving halt
        // unable to stop it.
        if (wanted) return;
        request();
      },
      stop() {
        wanted = false;
        offset = 0;
        player.waiting.delete(begin);
        halt();
      },
    };
    return handle;
  }
}
