import type { Node } from '../platform/scene/Node';
import type { BoardTasks } from './boardTasks';
import type { Level, LevelList } from './levelData';
import type { RunLedger } from './RunLedger';

export type SceneMode = 'play' | 'make';
export type GameStatus = 'playing' | 'over';

/** The deal of the running build: its seed and a tap order that wins it. */
export interface DealRecord {
  seed: number;
  solution: Node[];
}

/**
 * A level opened from the page address (?level=CODE): played on its own, as a side trip.
 * While it lasts the level list in storage, the level index, the score and the best
 * score are left as they are; its points count for the trip only.
 */
export interface SharedTrip {
  code: string;
  level: Level | null;
  /** What the trip's verified runs are on (a published level, or the author's draft before publishing); null plays unranked. */
  runOn: RunTarget | null;
  /** A published level's id; "" for a level code. */
  levelId: string;
  /** The published level's title, shown while it is played. */
  title: string;
  /** The editor's "试玩并发布": the title to publish with once a verified run of the trip is won. */
  publishAs: PublishRequest | null;
  /** What came of the publishing, once it came: said in the win's dialog. */
  publishNote: string;
  /** The trip's win dialog is up (a later publishing answer opens it anew with its note). */
  wonShown: boolean;
  /** The player finished an attempt the server took: they may like and report the level. */
  played: boolean;
  /** The level is the player's own: no like, no report. */
  mine: boolean;
  /** The player's like and report of it, once given (or known from the server). */
  liked: boolean;
  reported: boolean;
}

/** What a players' level's verified run is on: a published level, or a level code tried before publishing. */
export type RunTarget = { levelId: string } | { code: string };

/** A level to publish: its code, title and the editor's rating. */
export interface PublishRequest {
  code: string;
  title: string;
  predicted: { rate: number; helpedRate: number; deals: number } | null;
}

/** The level in play and the list it comes from; written by gameplay only. */
export interface LevelSlice {
  scene: SceneMode;
  gamestatus: GameStatus;
  /** The level list, absent until loaded. */
  quessData: LevelList | undefined;
  /** 0-based index of the current level. */
  nowQuessIndex: number;
  /** Seed and winning tap order of the running deal; null when the kinds were not dealt. */
  deal: DealRecord | null;
  /** The online version's verified runs; null offline. */
  verifiedRuns: RunLedger | null;
  /** Coins of the build still waiting to be switched on. */
  activeQuee: Node[];
  /** Greatest coin height of any level built in play so far. */
  playMaxY: number;
  _score: number;
  /** Boards built so far: a reward paid on one board must not act on a later one. */
  boardBuilds: number;
  /** The build a restart or level change on its way replaces (-1: none): that board ends nothing any more. */
  replacedBuild: number;
  /** Flights, shrinks, glides and delays of the board now built. */
  boardTasks: BoardTasks;
  /** A won level is celebrating: its dialog (or the end scene) is on its way. */
  celebrating: boolean;
  /** The shared level being played, if any. */
  readonly trip: SharedTrip;
}

export function createLevelSlice(boardTasks: BoardTasks): LevelSlice {
  return {
    scene: 'make',
    gamestatus: 'playing',
    quessData: undefined,
    nowQuessIndex: 0,
    deal: null,
    verifiedRuns: null,
    activeQuee: [],
    playMaxY: 0,
    _score: 0,
    boardBuilds: 0,
    replacedBuild: -1,
    boardTasks,
    celebrating: false,
    trip: { code: '', level: null, runOn: null, levelId: '', title: '', publishAs: null, publishNote: '', wonShown: false, played: false, mine: false, liked: false, reported: false },
  };
}
