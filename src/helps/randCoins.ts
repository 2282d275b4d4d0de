import type { Uses } from '../core/GameContext';
import { coin } from '../gameplay/coin';
import { offerHelp, type Help } from './offerHelp';
import { helpsWait } from './helpsWait';
import { spendHelp } from './spendHelp';
import { au } from '../ui/au';
import { randomNum } from '../core/randomNum';

/** Swaps every board coin with one drawn at random; covered flags travel with the places. */
export function shuffleEffect(cam: Uses<'director' | 'board' | 'level' | 'helps'>): void {
  spendHelp(cam.helps, 'rand');
  cam.level.verifiedRuns?.help('shuffle');
  // A ranked run draws from its seed, so that the server's replay swaps the same coins.
  const random = cam.level.verifiedRuns?.shuffleRandom;
  const coins = [...cam.board.nodeWrap.children];
  const n = coins.length;
  for (let k = 0; k < n; k++) {
    const a = coins[k];
    const b = coins[random ? Math.trunc(random.next() * n) : randomNum(cam.director.platform.random, 0, n - 1)];
    // Board coins share one parent, so swapping local places is the swap of world places,
    // without the rounding of a turned board creeping into the grid.
    const pa = a.getPosition();
    a.setPosition(b.position);
    b.setPosition(pa);
    const ca = a.getComponent(coin)!;
    const cb = b.getComponent(coin)!;
    const under = ca.isUnder;
    ca.isUnder = cb.isUnder;
    cb.isUnder = under;
  }
}

const shuffle: Help = {
  counter: 'randLimit',
  offer: '随机打乱水果币',
  needed: (cam) => cam.board.nodeWrap.childrenCount > 0,
  effect: shuffleEffect,
};

/** The shuffle button. */
export function randCoins(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud'>): void {
  if (helpsWait(cam)) return;
  au(cam, cam.hud.btnAu, 1);
  offerHelp(cam, shuffle);
}
