import type { Uses } from '../core/GameContext';
import { getLevel, type LevelDetail } from '../backend/levelRequests';
import { decodeLevel } from '../share/levelCode';
import { decodeFailureText } from '../share/shareMessages';
import { startTrip } from './sharedLevel';

/**
 * Asks the server for a published level and plays it as a trip, its runs on the server's
 * copy. `done` hears null once the trip has started, or what the player should read.
 */
export function openPublishedLevel(
  cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>,
  id: string,
  done: (trouble: string | null, level: LevelDetail | null) => void,
): void {
  getLevel(id, (a) => {
    if (!a.ok) return done(a.text, null);
    const r = decodeLevel(a.value.code);
    if (!r.ok) {
      cam.director.platform.env.log('玩家关卡打不开', id, r.reason);
      return done(decodeFailureText(r), null);
    }
    // The square may have been left for the editor while the answer came.
    if (cam.level.scene !== 'play') return done('先回到游戏再打开玩家关卡', null);
    const l = a.value;
    startTrip(cam, { level: r.level, code: l.code, runOn: { levelId: l.id }, levelId: l.id, title: l.title, mine: l.mine, played: l.played, liked: l.liked, reported: l.reported });
    done(null, l);
  });
}
