import { Component } from '../../platform/scene/Component';
import { Node } from '../../platform/scene/Node';
import type { Label } from '../../platform/ui/Label';
import { Sprite } from '../../platform/ui/Sprite';
import { UiTransform } from '../../platform/ui/UiTransform';
import type { IdleRunner } from '../../platform/clock/IdleRunner';
import type { WorkerPort } from '../../platform/worker/WorkerPort';
import type { GameContext, Uses } from '../../core/GameContext';
import type { Level } from '../../core/levelData';
import { LevelRater, RATING_DEALS, ratingOrder, type RatingTally } from '../../rating/LevelRater';
import { kindsNotWhole } from '../../rating/kindsNotWhole';
import { levelSeed } from '../../rating/levelSeed';
import type { RatingReply, RatingRequest } from '../../rating/ratingService';
import { FIRST_FIGURES_AFTER, notWholeText, ratingText, survivalCurve } from '../../rating/ratingWords';
import { boardRecords } from '../getQuessData';
import { CHART_HEIGHT, CHART_WIDTH, survivalPicture } from './survivalPicture';
import { gameContextOf } from '../../core/gameContextOf';

/** The board must be still this long (game seconds) before a rating starts. */
export const SETTLE_SECONDS = 0.4;
/** Parts of the level the chart shows, first coins to last. */
export const CHART_PARTS = 10;
/**
 * Boards above this many coins are not rated in the editor: a deal is one step that cannot
 * be cut, and on a board of 900 coins it takes a quarter of a second. Twice the largest
 * shipped level.
 */
export const MAX_RATED_COINS = 600;
/**
 * A worker that has said nothing this long (game seconds) while rating is taken for dead
 * (a host may drop one without a word), and the rating goes on here. It answers after
 * every slice of a few hundredths of a second.
 */
export const WORKER_SILENCE = 8;
/** The chart is drawn again at most this often while a rating runs. */
const CHART_EVERY = 0.5;

/**
 * The editor's difficulty line and chart, on "Main Camera". It watches the board in make
 * mode; a moment after the board stops changing it rates it with the player model and
 * starts over whenever the board changes again. The rating runs in the platform's worker
 * where there is one; else in idle periods, else in a short slice of each frame.
 */
export class levelRating extends Component {
  static componentName = 'levelRating';
  /** The rating line. */
  line: Label | null = null;
  /** Where the chart goes, with its axes; hidden while there is nothing to draw. */
  chart: Node | null = null;
  /** The part of the chart that takes the curve; the chart itself when absent. */
  plot: Node | null = null;
  /** Wall-clock milliseconds of work a frame may take where the platform offers no worker or idle time. */
  sliceMs = 2;
  /** A bound on the steps of a frame's work, should the wall clock stand still (as in a test). */
  stepsPerFrame = 400;
  deals = RATING_DEALS;
  /**
   * Game seconds between two updates of the running count: every new text repaints the
   * interface, and on a slow renderer that costs more than the rating's own work.
   */
  lineEvery = 0.5;

  private cam: GameContext | null = null;
  private signature: number | typeof LOADING | null = null;
  private changedAt = 0;
  private waiting = false;
  private rater: LevelRater | null = null;
  private ratedKey = '';
  private shown = -1;
  private chartAt = -Infinity;
  private lineAt = -Infinity;
  private cancelIdle: (() => void) | null = null;
  /** The worker's port once started; null where it cannot run, so the work stays here. */
  private port: WorkerPort | null | undefined;
  private job = 0;
  /** The worker has a job under way. */
  private working = false;
  /** The worker's latest answer for the current job. */
  private answer: RatingReply | null = null;
  /** When the worker was last asked or heard from, game seconds. */
  private heardAt = 0;
  private records: Level | null = null;

  onLoad(): void {
    this.cam = gameContextOf(this.node);
  }

  /** The tally of the board as it is now, if one has been made for exactly these coins. */
  tallyOf(records: Level): RatingTally | null {
    return this.rater && keyOf(records) === this.ratedKey ? this.progress().tally : null;
  }

  update(): void {
    const cam = this.cam;
    if (!cam || cam.level.scene !== 'make') {
      if (this.signature !== null) this.clear();
      return;
    }
    const now = this.director.clock.seconds;
    // A board still arriving (a random run, a level opening) is neither rated nor judged.
    const sig = cam.editor.pendingLoads > 0 ? LOADING : boardSignature(cam);
    if (sig !== this.signature) {
      this.signature = sig;
      this.changedAt = now;
      this.waiting = true;
      this.rater = null;
      this.stopWork();
      this.showWaiting(cam, sig === LOADING);
    }
    if (this.waiting && sig !== LOADING && now - this.changedAt >= SETTLE_SECONDS) {
      this.waiting = false;
      if (cam.board.nodeWrap.children.length > MAX_RATED_COINS) return;
      const records = boardRecords(cam);
      this.rater = new LevelRater(records, this.deals);
      this.ratedKey = keyOf(records);
      this.shown = -1;
      this.chartAt = -Infinity;
      this.lineAt = -Infinity;
      this.records = records;
      if (this.rater.dealable && this.workerPort()) this.ask(records);
    }
    if (this.port && this.working && now - this.heardAt > WORKER_SILENCE) this.workerFailed(this.port, 'no answer');
    const rater = this.rater;
    if (!rater || !rater.dealable) return;
    if (!this.port && !rater.done) {
      const idle = this.director.platform.idle;
      if (idle) this.workWhenIdle(idle, rater);
      else {
        const env = this.director.platform.env;
        const until = env.now() + this.sliceMs;
        let steps = 0;
        rater.work(() => ++steps >= this.stepsPerFrame || env.now() >= until);
      }
    }
    const { tally, done } = this.progress();
    this.showTally(tally, done, now);
  }

  /** The current rating's figures: the worker's latest answer, or the rater's own. */
  private progress(): { tally: RatingTally; done: boolean } {
    const rater = this.rater!;
    if (this.port) return this.answer ?? { tally: rater.tally, done: false };
    return { tally: rater.tally, done: rater.done };
  }

  /** Starts the worker on first use; null where there is none or it failed. */
  private workerPort(): WorkerPort | null {
    if (this.port !== undefined) return this.port;
    const port = this.director.platform.worker?.() ?? null;
    this.port = port;
    port?.listen(
      (m) => {
        const reply = m as RatingReply;
        if (this.port !== port || reply.job !== this.job) return;
        this.heardAt = this.director.clock.seconds;
        // Switched off: the worker stops too, and the board is rated anew once back on.
        if (!this.enabled) {
          this.signature = null;
          this.rater = null;
          this.stopWork();
          return;
        }
        this.answer = reply;
        if (reply.done) this.working = false;
      },
      (reason) => this.workerFailed(port, reason),
    );
    return port;
  }

  /** A failed worker is dropped for good; the rating under way starts over here, nothing lost but time. */
  private workerFailed(port: WorkerPort, reason: string): void {
    if (this.port !== port) return;
    this.director.platform.env.log('难度评估改在主线程进行', reason);
    port.close();
    this.port = null;
    this.working = false;
    this.answer = null;
    if (this.rater && this.records) this.rater = new LevelRater(this.records, this.deals);
  }

  /** A new job for the worker; answers of earlier ones are dropped. */
  private ask(level: Level | null): void {
    this.job++;
    this.answer = null;
    this.working = level !== null;
    this.heardAt = this.director.clock.seconds;
    const request: RatingRequest = { job: this.job, level, deals: this.deals };
    this.port?.post(request);
  }

  /**
   * Where the page has idle time, the work runs there, one idle period after another: a
   * frame is never held up, and a slow renderer leaves the script most of its time.
   */
  private workWhenIdle(idle: IdleRunner, rater: LevelRater): void {
    if (this.cancelIdle) return;
    this.cancelIdle = idle.request((timeLeft) => {
      this.cancelIdle = null;
      if (this.rater !== rater || !this.enabled) return;
      rater.work(() => timeLeft() < 1);
      if (!rater.done) this.workWhenIdle(idle, rater);
    });
  }

  onDestroy(): void {
    this.stopWork();
    this.port?.close();
    this.port = undefined;
  }

  /** Drops the work under way, here and in the worker. */
  private stopWork(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    if (this.port && this.working) this.ask(null);
    this.answer = null;
  }

  private showWaiting(cam: Uses<'board' | 'editor'>, loading: boolean): void {
    const coins = cam.board.nodeWrap.children.filter((n) => n !== cam.editor.unplaced);
    const notWhole = kindsNotWhole(coins);
    if (loading) this.say('难度：');
    else if (coins.length === 0) this.say('难度：棋盘上还没有硬币');
    else if (coins.length > MAX_RATED_COINS) this.say(`难度：硬币太多（${coins.length} 枚），超过 ${MAX_RATED_COINS} 枚不评估`);
    else if (notWhole.length > 0) this.say(`难度：凑不成整组，发不了牌：${notWholeText(notWhole)}`);
    else this.say('难度：计算中…');
    this.drawChart(null);
  }

  private showTally(t: RatingTally, done: boolean, now: number): void {
    if (t.played === this.shown) return;
    if (!done && now - this.lineAt < this.lineEvery) return;
    this.lineAt = now;
    this.shown = t.played;
    this.say(ratingText(t));
    if (done || now - this.chartAt >= CHART_EVERY) {
      this.chartAt = now;
      this.drawChart(t.played >= Math.min(FIRST_FIGURES_AFTER, t.deals) ? survivalCurve(t, CHART_PARTS) : null);
    }
  }

  private say(text: string): void {
    if (this.line && this.line.string !== text) this.line.string = text;
  }

  /** The chart's picture is painted once, so a new curve takes a new picture. */
  private drawChart(curve: readonly number[] | null): void {
    const holder = this.chart;
    if (!holder) return;
    const plot = this.plot ?? holder;
    plot.getChildByName('curve')?.destroy();
    holder.active = curve !== null;
    if (!curve) return;
    const n = new Node('curve');
    n.addComponent(new UiTransform('div', 'rating-curve', { width: `${CHART_WIDTH}px`, height: `${CHART_HEIGHT}px` }));
    n.addComponent(new Sprite('transparent', null, survivalPicture(curve), '各段仍在局中的比例'));
    plot.addChild(n);
  }

  private clear(): void {
    this.signature = null;
    this.waiting = false;
    this.rater = null;
    this.stopWork();
    this.ratedKey = '';
    this.drawChart(null);
  }
}

const LOADING = 'loading';

/** A cheap fingerprint of the board's coins, kinds and places, taken every frame. */
function boardSignature(cam: Uses<'board' | 'editor'>): number {
  let h = 0x811c9dc5;
  const mix = (v: number) => (h = Math.imul(h ^ v, 0x01000193));
  for (const n of cam.board.nodeWrap.children) {
    if (n === cam.editor.unplaced) continue;
    const name = n.name;
    for (let i = 0; i < name.length; i++) mix(name.charCodeAt(i));
    const p = n.position;
    mix(Math.round(p.x * 1000));
    mix(Math.round(p.y * 1000));
    mix(Math.round(p.z * 1000));
  }
  return (h >>> 0) ^ cam.board.nodeWrap.children.length;
}

const keyOf = (records: Level) => `${records.length}:${levelSeed(ratingOrder(records))}`;
