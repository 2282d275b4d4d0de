import type { PublishRequest, RunTarget, SharedTrip } from '../core/LevelSlice';
import type { Level } from '../core/levelData';
import { publishNow } from './publishNow';
import { openPublishedLevel } from './openPublishedLevel';
import { cleanLevelId } from '../backend/publishedLevelId';
import type { Uses } from '../core/GameContext';
import type { Director } from '../platform/director/Director';
import { copyLevel } from './getDataRermote';
import { reloadQuess, restoreProgress } from './reloadQuess';
import { startPlay } from './startPlay';
import { decodeLevel } from '../share/levelCode';
import { decodeFailureText } from '../share/shareMessages';
import { setScore } from './setScore';
import { setLevelIndex } from './setLevelIndex';

/** Pages whose address has been read: once a page, so a later game scene starts the player's own game. */
const readPages = new WeakSet<Director>();

function tripOf(cam: Uses<'level'>): SharedTrip {
  return cam.level.trip;
}

type PlayParts = Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>;

/** A trip to a players' level: what it plays, what its runs are on and what it is for. */
export interface TripPlan {
  level: Level;
  code: string;
  runOn: RunTarget | null;
  levelId?: string;
  title?: string;
  publishAs?: PublishRequest | null;
  mine?: boolean;
  played?: boolean;
  liked?: boolean;
  reported?: boolean;
}

/**
 * Plays a players' level as a side trip, as a level code's link does: the player's own
 * list, index, score and best stay as they were. Its verified runs (online) are on the
 * server's copy; a run the server took lets the player like and report it, and a won run
 * of the editor's "试玩并发布" publishes the level.
 */
export function startTrip(cam: PlayParts, plan: TripPlan): void {
  planTrip(cam, plan);
  cam.level.quessData = [copyLevel(plan.level)];
  setLevelIndex(cam.level, 0);
  cam.level.gamestatus = 'playing';
  reloadQuess(cam);
}

/** Sets the trip up without building it: play mode's start builds it (the editor's "试玩并发布" leaves for play). */
export function planTrip(cam: PlayParts, plan: TripPlan): void {
  const trip = tripOf(cam);
  Object.assign(trip, {
    code: plan.code,
    level: plan.level,
    runOn: plan.runOn,
    levelId: plan.levelId ?? '',
    title: plan.title ?? '',
    publishAs: plan.publishAs ?? null,
    publishNote: '',
    wonShown: false,
    played: plan.played ?? false,
    mine: plan.mine ?? false,
    liked: plan.liked ?? false,
    reported: plan.reported ?? false,
  } satisfies SharedTrip);
  const runs = cam.level.verifiedRuns;
  if (runs && plan.runOn) runs.aim(plan.runOn, (result) => tripRunSaved(cam, trip.level, result));
  else runs?.aim(null);
  setScore(cam, 0);
}

export const TRIP_PUBLISH_TEXTS = {
  publishing: '正在发布…',
  unrecorded: '这一局没有被服务器记下（开局时没有连上），关卡没有发布，再玩一次试试',
  refused: '服务器没有认可这一局，关卡没有发布，再玩一次试试',
} as const;

/** A won trip whose run went nowhere (no seed had come): nothing can be published from it. */
export function tripWinUnrecorded(trip: SharedTrip): void {
  if (trip.level && trip.publishAs) trip.publishNote = TRIP_PUBLISH_TEXTS.unrecorded;
}

/** A run of the trip was saved: taken, it counts as played; won, it publishes what waits to be. */
function tripRunSaved(cam: PlayParts, level: Level | null, result: { won: boolean } | null): void {
  const trip = tripOf(cam);
  if (trip.level !== level) return;
  if (result) trip.played = true;
  const ask = trip.publishAs;
  if (!ask) return;
  // A win the server did not see as one publishes nothing; a loss is just a loss.
  if (!result?.won) {
    if (trip.wonShown || cam.level.celebrating) {
      trip.publishNote = TRIP_PUBLISH_TEXTS.refused;
      if (trip.wonShown) sharedLevelWon(cam);
    }
    return;
  }
  trip.publishAs = null;
  publishNow(cam, ask, (note) => {
    if (trip.level !== level) return;
    trip.publishNote = note;
    if (trip.wonShown) sharedLevelWon(cam);
  });
}

/** The player liked or reported the trip's level (the square's trip bar tells). */
export function noteTripVerdict(trip: SharedTrip, verdict: 'liked' | 'reported'): void {
  trip[verdict] = true;
}

/** The caption bar's name of the trip's level: a level code's, a published level's, or the editor's trial before publishing. */
export function tripCaption(trip: SharedTrip): string {
  if (trip.publishAs) return '试玩发布';
  return trip.levelId ? '玩家关卡' : '分享关卡';
}

/** Whether the trip's level is a published one. */
export function isPublishedPlay(cam: Uses<'level'>): boolean {
  return tripOf(cam).level !== null && tripOf(cam).levelId !== '';
}

/** A shared level is being played. */
export function isSharedPlay(cam: Uses<'level'>): boolean {
  return tripOf(cam).level !== null;
}

/** The code of the shared level being played, or "". */
export function sharedCode(cam: Uses<'level'>): string {
  return tripOf(cam).level ? tripOf(cam).code : '';
}

/**
 * Play mode's start when the address names a level: builds it and says true. A code that
 * cannot be opened is said so in the dialog, once, and false lets the stored game start.
 */
export function startSharedLevel(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>): boolean {
  const trip = tripOf(cam);
  if (!readPages.has(cam.director)) {
    readPages.add(cam.director);
    const query = new URLSearchParams(cam.director.platform.env.query);
    const published = query.get('levelId');
    // A published level comes from the server: the stored game starts meanwhile.
    if (published !== null) openLinkedLevel(cam, published);
    const code = published === null ? query.get('level') : null;
    if (code !== null) {
      const r = decodeLevel(code);
      if (r.ok) {
        trip.code = code;
        trip.level = r.level;
        setScore(cam, 0);
      } else {
        cam.director.platform.env.log('分享的关卡打不开', r.reason);
        cam.hud.myAlert?.open({ title: '分享的关卡', content: decodeFailureText(r) });
      }
    }
  }
  if (!trip.level) return false;
  cam.level.quessData = [copyLevel(trip.level)];
  setLevelIndex(cam.level, 0);
  reloadQuess(cam);
  return true;
}

function openLinkedLevel(cam: PlayParts, text: string): void {
  const id = cleanLevelId(text);
  const say = (content: string) => cam.hud.myAlert?.open({ title: '玩家关卡', content });
  if (!cam.config.isRemoteVersion) return say('玩家关卡要连上服务器才能玩');
  if (!id) return say('链接里的关卡号不对');
  openPublishedLevel(cam, id, (trouble) => {
    if (trouble) say(trouble);
  });
}

/** Back to the player's own game: their level and score as stored. */
export function leaveSharedLevel(cam: Uses<'director' | 'level' | 'hud'>): void {
  const trip = tripOf(cam);
  if (!trip.level) return;
  trip.level = null;
  trip.runOn = null;
  trip.levelId = '';
  trip.publishAs = null;
  trip.wonShown = false;
  cam.level.verifiedRuns?.aim(null);
  restoreProgress(cam);
}

/** The shared level is won: again, or on to the player's own game. */
export function sharedLevelWon(cam: PlayParts, detail = ''): void {
  const trip = tripOf(cam);
  trip.wonShown = true;
  const note = trip.publishNote || (trip.publishAs ? TRIP_PUBLISH_TEXTS.publishing : '');
  cam.hud.myAlert?.open({
    title: note ? '发布' : '提示',
    content: note ? `过关了。${note}` : '过关了',
    detail: detail || (cam.hud.myAlert?.detail ?? ''),
    confirmTxt: '再玩一次',
    cancelTxt: '回到游戏',
    needCancel: true,
    confirm: () => {
      trip.wonShown = false;
      trip.publishNote = '';
      cam.level.gamestatus = 'playing';
      reloadQuess(cam, 0);
    },
    cancel: () => {
      trip.wonShown = false;
      cam.level.gamestatus = 'playing';
      leaveSharedLevel(cam);
      startPlay(cam);
    },
  });
}
