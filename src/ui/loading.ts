import { Component } from '../platform/scene/Component';
import type { Label } from '../platform/ui/Label';
import type { ProgressBar } from '../platform/ui/ProgressBar';
import type { AssetBundle } from '../platform/resources/AssetBundle';
import type { TimerHandle } from '../platform/clock/GameClock';
import type { Director } from '../platform/director/Director';
import { isAndroid } from './isAndroid';
import { LOADING_STAGES, loadingPercent } from './loadingStages';

export const GAME_SCENE = 'scene';

/**
 * The launch scene's loader. On Android it preloads the game's resource directories
 * one after another with a progress display, then opens the game scene; elsewhere it
 * opens the game scene at once. A timer opens it anyway after `timeout` milliseconds.
 */
export class loading extends Component {
  static componentName = 'loading';
  txt: Label | null = null;
  bartxt: Label | null = null;
  bar: ProgressBar | null = null;
  /** Frame-rate cap for the whole run (below 60; 0 means 30). */
  frame = 30;
  /** Milliseconds after which the game scene opens whatever the loading has reached. */
  timeout = 20000;
  private finished = false;
  private timer: TimerHandle | null = null;
  /** Kept, because load callbacks may still arrive after the scene has gone. */
  private d!: Director;

  get isFinished(): boolean {
    return this.finished;
  }

  onLoad(): void {
    const d = (this.d = this.director);
    if (this.frame < 60) d.frameRate = this.frame === 0 ? 30 : this.frame;
    const android = isAndroid(d.platform.env.userAgent);
    d.platform.env.log('是否安卓', android);
    if (!android) {
      if (this.bar) this.bar.node.active = false;
      if (this.txt) this.txt.node.active = false;
    }
  }

  start(): void {
    const d = this.d;
    const android = isAndroid(d.platform.env.userAgent);
    d.platform.env.log('是否安卓', android);
    if (!android) {
      d.loadScene(GAME_SCENE);
      return;
    }
    this.finished = false;
    // On the director's clock, not the node's: the timer must outlive nothing but this run.
    this.timer = d.clock.schedule(this.timeout / 1000, () => {
      this.timer = null;
      if (this.finished) return;
      this.finished = true;
      d.loadScene(GAME_SCENE);
    });
    d.bundles.load('resources', (error, bundle) => {
      if (error || !bundle) {
        d.platform.env.log('资源包加载失败', error?.message ?? '');
        return;
      }
      if (this.finished) {
        this.setPercent('100%');
        return;
      }
      this.runStage(bundle, 0);
    });
  }

  onDestroy(): void {
    // A timer left behind would switch scenes again long after this one is gone.
    if (this.timer !== null) this.d.clock.cancel(this.timer);
    this.timer = null;
  }

  private runStage(bundle: AssetBundle, k: number): void {
    const stage = LOADING_STAGES[k];
    const report = (f: number, t: number) => {
      if (this.finished) return;
      if (this.bartxt) this.bartxt.string = stage.label;
      if (this.bar) this.bar.progress = t > 0 ? f / t : 0;
      this.setPercent(loadingPercent(k, f, t));
    };
    if (stage.dir === null) {
      bundle.loadScene(GAME_SCENE, report, (error, scene) => this.sceneLoaded(error, scene));
      return;
    }
    bundle.loadDir(stage.dir, report, () => {
      if (!this.finished) this.runStage(bundle, k + 1);
    });
  }

  private sceneLoaded(error: Error | null, scene: { name: string; bundle: string } | null): void {
    const d = this.d;
    if (this.timer !== null) d.clock.cancel(this.timer);
    this.timer = null;
    if (this.finished) return;
    this.finished = true;
    this.setPercent('100%');
    if (error || !scene) {
      // Nothing preloaded it, but the game scene can still load what it needs itself.
      d.platform.env.log('场景预加载失败，直接打开', error?.message ?? '');
      d.loadScene(GAME_SCENE);
      return;
    }
    d.runScene(scene);
  }

  private setPercent(text: string): void {
    if (this.txt) this.txt.string = text;
  }
}
