import type * as THREE from 'three';
import type { Node } from '../platform/scene/Node';
import type { Uses } from '../core/GameContext';
import { coin } from './coin';
import { coinPool, BUILD_LISTENERS } from './coinPool';
import { copyLevel } from './getDataRermote';
import { COIN_SCALE } from '../core/constants';
import { notePressedCoin } from '../ui/notePressedCoin';
import { onCoinTap } from './onCoinTap';
import { levelProblem, type Level } from '../core/levelData';
import { dealLevel } from '../deal/dealLevel';
import { drawDealSeed } from '../deal/drawDealSeed';
import { isSharedPlay, tripCaption } from './sharedLevel';
import { leaveBoard } from './leaveBoard';
import { raisePlayTop } from './raisePlayTop';

/** The deal of the running build: its seed and a tap order that wins it. */
export interface DealRecord {
  seed: number;
  solution: Node[];
}

/** The last coin flown into the tray, for the undo. */
export interface FlyRecord {
  node: Node;
  from: THREE.Vector3;
  localFrom: THREE.Vector3;
  to: THREE.Vector3;
}

/**
 * Builds the current level on the board from pooled coins, kinds dealt anew over
 * the level's places; the coins appear three a frame (see activateWaitingCoins).
 * Returns true when the level exists; otherwise logs "不存在关卡" and changes nothing.
 */
export function makeQuess(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, shuffle = true, callback?: () => void): boolean | undefined {
  const source = cam.level.quessData?.[cam.level.nowQuessIndex];
  if (source === undefined || source === null) {
    cam.director.platform.env.log('不存在关卡');
    return undefined;
  }
  const pool = cam.board.node.getComponent(coinPool)!;
  // A damaged stored level or a kind without a prefab cannot be built; keep the running board rather than half-build.
  const problem = levelProblem(source, (name) => !!pool.myPrefabs[name]);
  if (problem) {
    cam.director.platform.env.log('关卡数据有误', problem);
    return undefined;
  }
  const level = copyLevel(source) as Level;
  let kinds = level.map((r) => r.name);
  let deal: { seed: number; solution: number[] } | null = null;
  if (shuffle) {
    const random = cam.director.platform.random;
    const seed = cam.level.verifiedRuns?.seedFor(cam.level.nowQuessIndex) ?? drawDealSeed(random);
    const dealt = dealLevel(level, seed);
    if (dealt) {
      kinds = dealt.kinds;
      deal = { seed, solution: dealt.solution };
    } else {
      // No deal can win a level whose counts are not whole triples; any order serves.
      kinds.sort(() => 0.5 - random.next());
    }
  }
  // Nothing of the old board may act on coins the pools hand to this one, and no end of
  // it may follow: a fresh level is being played.
  leaveBoard(cam);
  cam.level.gamestatus = 'playing';
  cam.level.boardBuilds++;
  if (cam.hud.quessLabel) cam.hud.quessLabel.string = isSharedPlay(cam) ? tripCaption(cam.level.trip) : '第' + (cam.level.nowQuessIndex + 1) + '关';
  nodeDestroyAllPoolNode(cam, cam.board.nodeWrap);
  nodeDestroyAllPoolNode(cam, cam.board.panCoinsWrap);

  // Entries of an earlier build that never appeared belong to nodes this build may take
  // again; dropping them keeps every coin of this build appearing exactly once.
  cam.level.activeQuee.length = 0;
  // Owner of this build's listeners, so the pool removes exactly these.
  const build = {};

  const built: Node[] = [];
  const total = level.length;
  let appeared = 0;
  const onAppear = () => {
    appeared++;
    if (appeared === total) callback?.();
  };

  level.forEach((record, i) => {
    const kind = shuffle ? kinds[i] : record.name;
    const y = record.position.y;
    raisePlayTop(cam.level, y);
    const { node } = pool.createNode(kind);
    cam.level.activeQuee.push(node);
    node.active = false;
    node.setPosition(record.position.x, y, record.position.z);
    node.name = kind;
    const c = node.getComponent(coin)!;
    c.isUnder = record.ifUnder === true;
    c.isFly = false;
    c.static = false;
    node.setScale(COIN_SCALE);
    cam.board.nodeWrap.addChild(node);
    built.push(node);
    node.data[BUILD_LISTENERS] = build;
    // Outside a touch (a coin tapped by the game itself) the coin is taken at once.
    node.on('DIYTOUCHSTART-THROUGH', () => notePressedCoin(cam.view, node) || onCoinTap(cam, node), build);
    node.on('COINSTART', onAppear, build);
  });

  cam.level.verifiedRuns?.built(built);
  cam.level.deal = deal && { seed: deal.seed, solution: deal.solution.map((i) => built[i]) };

  // A level without coins would never report its last coin; finish it on the next frame.
  if (total === 0 && callback) cam.director.nextFrame(callback);
  return true;
}

/** Puts every child of `parent` back into its pool, last child first. */
export function nodeDestroyAllPoolNode(cam: Uses<'board'>, parent: Node): void {
  const pool = cam.board.node.getComponent(coinPool)!;
  while (parent.childrenCount > 0) pool.destoryNode(parent.children[parent.childrenCount - 1]);
}

/** Play-mode frame step: switches on up to three waiting coins, last record first. */
export function activateWaitingCoins(cam: Uses<'level'>): void {
  for (let i = 0; i < 3 && cam.level.activeQuee.length > 0; i++) {
    const node = cam.level.activeQuee.pop()!;
    node.active = true;
    node.getComponent(coin)?.coinstart();
  }
}
