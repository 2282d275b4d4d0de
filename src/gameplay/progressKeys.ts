import { REACHED_KEY } from './levelsReached';

/** The stored keys of the player's progress: kept ahead of everything else the game stores. */
export const PROGRESS_KEYS = ['nowQuessIndex', 'score', 'maxScore', REACHED_KEY] as const;

/** What the player is told, once, when the device will not keep their progress. */
export const PROGRESS_NOT_SAVED = { title: '存储空间已满', content: '游戏进度暂时无法保存到本机，请清理存储空间后再试' } as const;
