import type { camera } from './camera';
import { isLevelList, type LevelList } from './levelData';

export const DATA_KEY = 'data';

/**
 * Loads the shipped list, then lets a list saved by the editor replace it whole.
 * A stored list that is not JSON or not a list of levels is left in storage untouched
 * (nothing lost) and the shipped list is played instead.
 */
export function getDataRermote(cam: camera, callback: (list: LevelList) => void, onFail?: () => void): void {
  const { resources, platform } = cam.director;
  resources.load<unknown>('json/data', (err, shipped) => {
    if (err) {
      platform.env.log('关卡数据加载失败', err);
      onFail?.();
      return;
    }
    let list = shipped as LevelList;
    const stored = platform.storage.getItem(DATA_KEY);
    if (stored) {
      try {
        const parsed: unknown = JSON.parse(stored);
        if (isLevelList(parsed)) list = parsed;
        else platform.env.log('本地关卡数据格式不对，使用内置关卡');
      } catch (e) {
        platform.env.log('本地关卡数据无法解析，使用内置关卡', e);
      }
    }
    callback(list);
  });
}

/** Writes the whole level list under "data" as compact JSON. */
export function saveDataRemote(cam: camera, callback?: () => void): void {
  cam.director.platform.storage.setItem(DATA_KEY, JSON.stringify(cam.quessData ?? []));
  callback?.();
}

/** Deep copy by JSON, so play never changes the loaded list. */
export function copyLevel<T>(level: T): T {
  return JSON.parse(JSON.stringify(level)) as T;
}
