import type { Uses } from '../core/GameContext';
import { levelProblem, type LevelList } from '../core/levelData';

export const DATA_KEY = 'data';

/**
 * Loads the shipped list, then lets a list saved by the editor replace it whole.
 * Every load hands out a fresh copy, so nothing done to one load's list reaches the next.
 *
 * The stored list is kept in storage whatever happens here. It is not used when it does
 * not parse, is not a list, or holds no level (an empty list counts as absent). A level of
 * it that cannot be used is reported and left for the level build to refuse; when play
 * could use none of them, the shipped list plays instead. The editor always gets the
 * stored list, so an author never saves over levels the editor did not show. A stored list
 * whose usable levels hold no coin counts for play as one with no usable level.
 */
export function getDataRermote(cam: Uses<'director' | 'board' | 'level'>, callback: (list: LevelList) => void, onFail?: () => void): void {
  const { resources, platform } = cam.director;
  resources.load<unknown>('json/data', (err, shipped) => {
    // The scene may have gone while the list loaded (the end scene, a reload): nobody waits for it.
    if (!cam.board.node.isValid || !cam.board.node.director) return;
    if (err) {
      platform.env.log('关卡数据加载失败', err);
      onFail?.();
      return;
    }
    const stored = readStoredList(cam);
    const fromFile = () => JSON.parse(JSON.stringify(shipped)) as LevelList;
    if (!stored) return callback(fromFile());
    const known = (name: string) => resources.has(`coins/${name}`);
    // A level without coins is won as it opens, so a list of only those would play as no game at all.
    let withCoins = 0;
    stored.forEach((level, i) => {
      const problem = levelProblem(level, known);
      if (problem) platform.env.log(`本地关卡第${i + 1}关数据有误：${problem}`);
      else if (level.length > 0) withCoins++;
    });
    if (withCoins === 0 && cam.level.scene === 'play') {
      platform.env.log('本地关卡没有一关可以玩，使用内置关卡');
      return callback(fromFile());
    }
    callback(stored);
  });
}

/** The list under "data", freshly parsed, or null when there is none that can stand in. */
function readStoredList(cam: Uses<'director'>): LevelList | null {
  const { env, storage } = cam.director.platform;
  const text = storage.getItem(DATA_KEY);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    env.log('本地关卡数据无法解析，使用内置关卡', e);
    return null;
  }
  if (!Array.isArray(parsed)) {
    env.log('本地关卡数据格式不对，使用内置关卡');
    return null;
  }
  if (parsed.length === 0) return null;
  return parsed as LevelList;
}

/**
 * Writes the whole level list under "data" as compact JSON, then calls `callback`.
 * Returns false, writing nothing and calling nothing, when no list has been loaded
 * (writing "[]" would hide every shipped level) or when storage did not keep the text.
 */
export function saveDataRemote(cam: Uses<'director' | 'level'>, callback?: () => void): boolean {
  const { storage, env } = cam.director.platform;
  if (!cam.level.quessData) {
    env.log('关卡列表尚未加载，不能保存');
    return false;
  }
  if (storage.persistent === false) {
    env.log('关卡保存失败：没有可用的本地存储');
    return false;
  }
  const text = JSON.stringify(cam.level.quessData);
  const earlier = storage.getItem(DATA_KEY);
  let kept: boolean;
  try {
    kept = storage.trySetItem ? storage.trySetItem(DATA_KEY, text) : (storage.setItem(DATA_KEY, text), true);
  } catch (e) {
    env.log('关卡保存失败', e);
    return false;
  }
  // A store that is full or refuses may also drop the write without a word; read it back.
  if (!kept || storage.getItem(DATA_KEY) !== text) {
    env.log('关卡保存失败：存储没有保留写入的内容');
    // What a refused write left in memory must not pass for the stored list this session.
    if (earlier === null) storage.removeItem(DATA_KEY);
    else storage.setItem(DATA_KEY, earlier);
    return false;
  }
  callback?.();
  return true;
}

/** Deep copy by JSON, so play never changes the loaded list. */
export function copyLevel<T>(level: T): T {
  return JSON.parse(JSON.stringify(level)) as T;
}
