import type { GameRecorderManager, HostCallbacks } from '../../env/HostGlobals';
import type { SimScreens, SimTimers } from './SimScreens';

/** Shortest recording the host will cut a clip from. */
export const SIM_MIN_CLIP_MS = 3000;
/** The host's answers come back a moment later, never inside the call. */
export const SIM_RECORDER_DELAY_MS = 150;

/**
 * The ByteDance host's screen recorder, minus the pixels: it keeps the time span of
 * each recording under a made-up file path and cuts clips from those. Like the host it
 * keeps every start and stop listener it is given.
 */
export class SimulatedRecorder implements GameRecorderManager {
  private startListeners: Array<(res?: unknown) => void> = [];
  private stopListeners: Array<(res: { videoPath: string }) => void> = [];
  private startedAt: number | null = null;
  private autoStop: unknown = null;
  /** Length in ms of every finished recording, by its path. */
  private readonly recordings = new Map<string, number>();
  private readonly clips = new Set<string>();
  private files = 0;

  constructor(
    private readonly screens: SimScreens,
    private readonly timers: SimTimers,
  ) {}

  get isRecording(): boolean {
    return this.startedAt !== null;
  }

  onStart(listener: (res?: unknown) => void): void {
    this.startListeners.push(listener);
  }
  onStop(listener: (res: { videoPath: string }) => void): void {
    this.stopListeners.push(listener);
  }

  start(opts: { duration?: number } = {}): void {
    if (this.startedAt !== null) return; // the host ignores a start while it records
    // The host records between 3 and 300 seconds; it stops by itself at the end.
    const seconds = Math.min(300, Math.max(3, Number(opts.duration) || 10));
    this.startedAt = this.timers.now();
    this.screens.recording(this.startedAt);
    this.autoStop = this.timers.setTimeout(() => this.stop(), seconds * 1000);
    this.later(() => {
      for (const l of [...this.startListeners]) l({ errMsg: 'start:ok' });
    });
  }

  stop(): void {
    if (this.startedAt === null) return;
    const length = this.timers.now() - this.startedAt;
    this.startedAt = null;
    this.timers.clearTimeout(this.autoStop);
    this.screens.recording(null);
    const videoPath = this.nextPath('record');
    this.recordings.set(videoPath, length);
    this.later(() => {
      for (const l of [...this.stopListeners]) l({ videoPath });
    });
  }

  clipVideo(opts: { path: string; timeRange: [number, number] } & HostCallbacks<{ videoPath: string }>): void {
    this.later(() => {
      const length = this.recordings.get(opts.path);
      if (length === undefined) {
        opts.fail?.({ errMsg: 'clipVideo:fail invalid path' });
      } else if (length < SIM_MIN_CLIP_MS) {
        opts.fail?.({ errMsg: 'clipVideo:fail video too short' });
      } else {
        const videoPath = this.nextPath('clip');
        this.clips.add(videoPath);
        opts.success?.({ videoPath });
      }
      opts.complete?.();
    });
  }

  /** Whether a path names a clip this recorder made. */
  isClip(path: string): boolean {
    return this.clips.has(path);
  }

  private nextPath(kind: 'record' | 'clip'): string {
    this.files += 1;
    return `ttfile://temp/sim-${kind}-${this.files}.mp4`;
  }

  private later(fn: () => void): void {
    this.timers.setTimeout(fn, SIM_RECORDER_DELAY_MS);
  }
}
