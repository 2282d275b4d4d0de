import { gb } from './gb';
import { TITLE_TEXTS, tidyTitle } from './levelTitle';
import { LOGIN_ERROR } from './RequestWithLogin';
import { PICTURE_COLUMNS, PICTURE_ROWS } from './publishedLevelId';

export { PICTURE_COLUMNS, PICTURE_ROWS, cleanLevelId, publishedLevelLink } from './publishedLevelId';
export { levelTitleProblem, TITLE_MAX_CHARS } from './levelTitle';
import { problemText } from '../share/shareMessages';
import type { LevelCodeProblem } from '../share/levelCode';
import type { NameFault } from '../rules/profileText';
import type { RunStep } from '../rules';
import type { LevelRefusal } from './levelRefusal';

/** The editor's rating of a level, sent at publishing: win rates without and with the helps, and the deals behind them. */
export interface PredictedRating {
  rate: number;
  helpedRate: number;
  deals: number;
}

/** A row of the level square. */
export interface LevelSummary {
  /** The short id (7 letters and digits) the level is shared by. */
  id: string;
  title: string;
  /** The author's name; empty for a guest without one (shown as "游客"). */
  author: string;
  coins: number;
  /** Coins at each half-cell point, far row first, one base-36 digit each (`PICTURE_COLUMNS` × `PICTURE_ROWS`). */
  picture: string;
  /** Attempts decided (clears and losses). */
  attempts: number;
  /** Clears over decided attempts, from 20 of them on; null before, when `predicted` is shown instead. */
  clearRate: number | null;
  predicted: PredictedRating | null;
  likes: number;
  /** Milliseconds since 1970. */
  publishedAt: number;
  /** The author's own list ("mine") only: "listed", or "held" while it waits for the operator. */
  status?: 'listed' | 'held';
  heldFor?: 'reports' | 'textReview' | 'textCheckFailed' | 'operator' | null;
}

/** One level opened by its id: its row and code, and what this player did with it. */
export interface LevelDetail extends LevelSummary {
  /** The level code of the server's copy: what the trip builds. */
  code: string;
  mine: boolean;
  /** The player finished an attempt at it: they may like and report it (unless it is theirs). */
  played: boolean;
  liked: boolean;
  reported: boolean;
}

export type ListOrder = 'newest' | 'liked' | 'hardest' | 'easiest' | 'mine';
export type ReportReason = 'title' | 'unclearable' | 'other';


/** Why a request did not do what it asked: the server's word, or why no usable word came. */
export type LevelRequestError =
  | LevelRefusal
  | 'unknownSeed'
  | 'seedUsed'
  | 'seedExpired'
  | 'runRefused'
  | 'tooSoon'
  | 'tooMany'
  | 'badRequest'
  | 'loginFailed'
  | 'noAnswer'
  | 'serverTrouble'
  | 'badAnswer';

export type LevelAnswer<T> = { ok: true; value: T } | { ok: false; error: LevelRequestError; text: string };

/** What the player reads for each refusal. */
export const LEVEL_REQUEST_TEXTS: Record<LevelRequestError, string> = {
  badTitle: '标题不合要求',
  badLevel: '这一关不能发布',
  noSolution: '这一关发不出能通关的牌局，不能发布',
  notCleared: '要先在试玩里通关这一关，才能发布',
  publishLimit: '今天发布的关卡已到上限，明天再来吧',
  alreadyPublished: '这一关你已经发布过了',
  wasHidden: '这一关被隐藏后删除了，不能再发布',
  textRefused: '标题没有通过内容检查，请换一个',
  unknownLevel: '找不到这一关：关卡号不对，或者它已被删除',
  ownLevel: '不能给自己的关卡点赞或举报',
  notPlayed: '玩过这一关才能点赞或举报',
  alreadyLiked: '已经点过赞了',
  alreadyReported: '已经举报过了',
  notYours: '只能删除自己发布的关卡',
  unknownSeed: '这一局没有记录，成绩不算',
  seedUsed: '这一局已经交过了',
  seedExpired: '这一局开始太久了，成绩不算',
  runRefused: '这一局的操作对不上，成绩不算',
  tooSoon: '这一局交得太快了，请稍后再试',
  tooMany: '操作太频繁了，请稍后再试',
  badRequest: '请求不合要求',
  loginFailed: '登录失败，请稍后再试',
  noAnswer: '连不上服务器，请稍后再试',
  serverTrouble: '服务器出了点问题，请稍后再试',
  badAnswer: '服务器的回答看不懂，请稍后再试',
};

const SERVER_ERRORS = new Set<string>(Object.keys(LEVEL_REQUEST_TEXTS).filter((e) => !['loginFailed', 'noAnswer', 'serverTrouble', 'badAnswer'].includes(e)));

/** The text of a refusal, with what the server said of it where that helps the author. */
function refusalText(error: LevelRequestError, body: Record<string, unknown>): string {
  if (error === 'badTitle' && typeof body.fault === 'string' && body.fault in TITLE_TEXTS) return TITLE_TEXTS[body.fault as NameFault];
  if (error === 'badLevel') {
    const problem = body.problem as { kind?: unknown; problem?: LevelCodeProblem } | undefined;
    if (problem?.kind === 'invalid' && problem.problem && typeof problem.problem === 'object') {
      try {
        return `${LEVEL_REQUEST_TEXTS.badLevel}：${problemText(problem.problem)}`;
      } catch {
        return LEVEL_REQUEST_TEXTS.badLevel;
      }
    }
  }
  return LEVEL_REQUEST_TEXTS[error];
}

const failed = <T>(error: LevelRequestError, body: Record<string, unknown> = {}): LevelAnswer<T> => ({ ok: false, error, text: refusalText(error, body) });

/**
 * A named request whose answer is read by `read`: the value, or null when the answer is
 * not what the server sends. The callback runs once, whatever comes back, and never throws
 * to the caller.
 */
function ask<T>(name: string, data: Record<string, unknown>, read: (body: Record<string, unknown>) => T | null, done: (answer: LevelAnswer<T>) => void): void {
  let called = false;
  const once = (answer: LevelAnswer<T>) => {
    if (called) return;
    called = true;
    done(answer);
  };
  gb.r({
    name,
    data,
    success: (body: unknown) => {
      if (!body || typeof body !== 'object' || Array.isArray(body)) return once(failed('badAnswer'));
      const b = body as Record<string, unknown>;
      if (b.success === true) {
        let value: T | null = null;
        try {
          value = read(b);
        } catch {
          value = null;
        }
        return once(value === null ? failed('badAnswer') : { ok: true, value });
      }
      const error = typeof b.error === 'string' && SERVER_ERRORS.has(b.error) ? (b.error as LevelRequestError) : b.error === 'badKey' ? 'loginFailed' : 'serverTrouble';
      once(failed(error, b));
    },
    fail: (reason) => once(failed(reason === LOGIN_ERROR ? 'loginFailed' : 'noAnswer')),
    unusable: () => once(failed('serverTrouble')),
  });
}

const isText = (v: unknown, max = 100_000): v is string => typeof v === 'string' && v.length <= max;
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isFraction = (v: unknown): v is number => typeof v === 'number' && v >= 0 && v <= 1;

function readPredicted(v: unknown): PredictedRating | null | undefined {
  if (v === null) return null;
  const p = v as Record<string, unknown> | undefined;
  if (p && isFraction(p.rate) && isFraction(p.helpedRate) && isCount(p.deals)) return { rate: p.rate, helpedRate: p.helpedRate, deals: p.deals };
  return undefined;
}

/** A row as the server sends it, or null when it is not one. */
export function readLevelSummary(v: unknown): LevelSummary | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  const predicted = readPredicted(r.predicted);
  if (!isText(r.id, 16) || !isText(r.title, 200) || !isText(r.author, 200) || !isCount(r.coins) || !isText(r.picture, PICTURE_COLUMNS * PICTURE_ROWS)) return null;
  if (!isCount(r.attempts) || !(r.clearRate === null || isFraction(r.clearRate)) || predicted === undefined || !isCount(r.likes) || typeof r.publishedAt !== 'number') return null;
  const row: LevelSummary = { id: r.id, title: r.title, author: r.author, coins: r.coins, picture: r.picture, attempts: r.attempts, clearRate: r.clearRate, predicted, likes: r.likes, publishedAt: r.publishedAt };
  if (r.status === 'listed' || r.status === 'held') row.status = r.status;
  if (r.heldFor === null || r.heldFor === 'reports' || r.heldFor === 'textReview' || r.heldFor === 'textCheckFailed' || r.heldFor === 'operator') row.heldFor = r.heldFor;
  return row;
}

/**
 * Publishes a level the author has won in a verified run (`startLevelRun` with its code,
 * then `saveLevelRun`): its id, and whether it is listed or waits for the operator.
 */
export function publishLevel(
  level: { code: string; title: string; predicted?: PredictedRating },
  done: (answer: LevelAnswer<{ id: string; status: 'listed' | 'held' }>) => void,
): void {
  const data: Record<string, unknown> = { code: level.code, title: tidyTitle(level.title) };
  if (level.predicted) data.predicted = { ...level.predicted };
  ask('publishLevel', data, (b) => (isText(b.id, 16) && (b.status === 'listed' || b.status === 'held') ? { id: b.id, status: b.status as 'listed' | 'held' } : null), done);
}

/** One page of a list; `after` is the `next` of the page before (null: the first page). */
export function listLevels(
  query: { order: ListOrder; after?: string | null; limit?: number },
  done: (answer: LevelAnswer<{ levels: LevelSummary[]; next: string | null }>) => void,
): void {
  const data: Record<string, unknown> = { order: query.order };
  if (query.after) data.after = query.after;
  if (query.limit !== undefined) data.limit = query.limit;
  ask(
    'listLevels',
    data,
    (b) => {
      if (!Array.isArray(b.levels) || !(b.next === null || isText(b.next, 128))) return null;
      const levels = b.levels.map(readLevelSummary);
      return levels.every((l): l is LevelSummary => l !== null) ? { levels, next: b.next } : null;
    },
    done,
  );
}

/** A level by its id, to play it. */
export function getLevel(id: string, done: (answer: LevelAnswer<LevelDetail>) => void): void {
  ask(
    'getLevel',
    { id },
    (b) => {
      const l = b.level as Record<string, unknown> | undefined;
      const row = readLevelSummary(l);
      if (!row || !l || !isText(l.code, 20_000) || typeof l.mine !== 'boolean' || typeof l.played !== 'boolean' || typeof l.liked !== 'boolean' || typeof l.reported !== 'boolean') return null;
      return { ...row, code: l.code, mine: l.mine, played: l.played, liked: l.liked, reported: l.reported };
    },
    done,
  );
}

/** 点赞: once, after playing, never one's own. The level's likes that count. */
export function likeLevel(id: string, done: (answer: LevelAnswer<{ likes: number }>) => void): void {
  ask('likeLevel', { id }, (b) => (isCount(b.likes) ? { likes: b.likes } : null), done);
}

/** 举报, with a reason: an offensive title, a level that cannot be cleared, or another. */
export function reportLevel(id: string, reason: ReportReason, done: (answer: LevelAnswer<true>) => void): void {
  ask('reportLevel', { id, reason }, () => true as const, done);
}

/** The author takes their level down. */
export function removeLevel(id: string, done: (answer: LevelAnswer<true>) => void): void {
  ask('removeLevel', { id }, () => true as const, done);
}

/** What a players' level's run is on: a published level, or a level code its author tries out before publishing. */
export type LevelRunTarget = { levelId: string } | { code: string };

/** A seed for one attempt at a players' level: the deal and the shuffle are drawn from it. */
export function startLevelRun(on: LevelRunTarget, done: (answer: LevelAnswer<{ seed: number }>) => void): void {
  ask('startRun', { ...on }, (b) => (typeof b.seed === 'number' && Number.isInteger(b.seed) && b.seed >= 0 && b.seed <= 0xffffffff ? { seed: b.seed } : null), done);
}

/** The attempt's steps, replayed by the server on its copy of the level: what was credited and whether it was a win. */
export function saveLevelRun(
  on: LevelRunTarget,
  run: { seed: number; steps: readonly RunStep[] },
  done: (answer: LevelAnswer<{ points: number; won: boolean; score: number }>) => void,
): void {
  ask('saveRun', { ...on, seed: run.seed, steps: [...run.steps] }, (b) => (isCount(b.points) && typeof b.won === 'boolean' && isCount(b.score) ? { points: b.points, won: b.won, score: b.score } : null), done);
}
