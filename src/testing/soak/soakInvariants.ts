import type { camera } from '../../gameplay/camera';
import { coin } from '../../gameplay/coin';
import { coinPool } from '../../gameplay/coinPool';
import { layerOf, TRAY_SLOTS } from '../../core/constants';
import type { BoardCoin } from '../../rules/boardCoin';
import { covers } from '../../rules/coverGraph';
import type { Node } from '../../platform/scene/Node';
import { isCelebrating } from '../../gameplay/winCelebration';
import type { KeyValueStorage } from '../../platform/storage/KeyValueStorage';
import { readStoredInt } from '../../core/readStoredInt';
import { REACHED_KEY } from '../../gameplay/levelsReached';
import { isSharedPlay } from '../../gameplay/sharedLevel';

/** What a session knows of the board now built, gathered as it happens. */
export interface BuildWatch {
  /** Every coin the current build placed. */
  coins: Node[];
  /** Triple bursts seen since that build (three per triple). */
  bursts: number;
  /** Triple bursts seen in the whole session, and the score it started with. */
  sessionBursts: number;
  startScore: number;
}

/** Nothing moves or waits on the board, no coin is on its way. */
export function atRest(cam: camera): boolean {
  return !cam.clickingCoin && !cam.boardTasks.busy;
}

/** Coverage computed afresh by the rules: a coin that is not flying covers it. */
export function freshlyCovered(cam: camera, node: Node): boolean {
  const me = asBoardCoin(node);
  for (const other of cam.nodeWrap.children) {
    if (other === node || other.getComponent(coin)!.isFly) continue;
    if (covers(asBoardCoin(other), me)) return true;
  }
  return false;
}

function asBoardCoin(n: Node): BoardCoin {
  return { kind: n.name, x: n.position.x, z: n.position.z, layer: layerOf(n.position.y) };
}

/** Throws with what went wrong; checks that need stillness only when the board is at rest. */
export function checkInvariants(cam: camera, watch: BuildWatch): void {
  const pool = cam.node.getComponent(coinPool)!;
  const board = cam.nodeWrap.children;
  const tray = cam.panCoinsWrap.children;
  let onBoard = 0;
  let inTray = 0;
  let pooled = 0;
  for (const n of watch.coins) {
    const inPool = pool.Pools[n.name]?.has(n) ?? false;
    const places = [n.parent === cam.nodeWrap, n.parent === cam.panCoinsWrap, inPool].filter(Boolean).length;
    if (places !== 1) throw new Error(`coin ${n.name} is in ${places} places (parent ${n.parent?.name ?? 'none'}, pooled ${inPool})`);
    if (n.parent === cam.nodeWrap) onBoard++;
    else if (n.parent === cam.panCoinsWrap) inTray++;
    else pooled++;
  }
  if (onBoard !== board.length || inTray !== tray.length) {
    throw new Error(`board or tray holds coins of no build: ${board.length}/${onBoard} on the board, ${tray.length}/${inTray} in the tray`);
  }
  if (cam.score !== watch.startScore + (10 * watch.sessionBursts) / 3) {
    throw new Error(`score ${cam.score} after ${watch.sessionBursts / 3} triples from ${watch.startScore}`);
  }
  if (!atRest(cam)) return;
  if (tray.length > TRAY_SLOTS) throw new Error(`${tray.length} coins in the tray at rest`);
  if (pooled !== watch.bursts) throw new Error(`${pooled} coins left play but ${watch.bursts / 3} triples vanished`);
  const kinds = tray.map((n) => n.name);
  kinds.forEach((k, i) => {
    if (kinds.filter((x) => x === k).length >= 3) throw new Error(`three ${k} rest in the tray: ${kinds.join(',')}`);
    if (i > 0 && kinds[i - 1] !== k && kinds.indexOf(k) < i - 1) throw new Error(`tray kinds not side by side: ${kinds.join(',')}`);
  });
  for (const n of board) {
    const c = n.getComponent(coin)!;
    if (c.isFly) throw new Error(`coin ${n.name} flies on a board at rest`);
    const fresh = freshlyCovered(cam, n);
    if (c.isUnder !== fresh) {
      throw new Error(`coin ${n.name} at ${n.position.toArray().join(',')} says covered=${c.isUnder}, coverage says ${fresh}`);
    }
  }
  for (const n of tray) {
    if (!n.getComponent(coin)!.isFly) throw new Error(`tray coin ${n.name} takes taps`);
  }
  checkNotDead(cam);
}

/** A level that is over always has its dialog up, or on its way (a win's celebration first), or the overlay over it. */
export function checkNotDead(cam: camera): void {
  if (cam.gamestatus === 'over' && !cam.myAlert!.blocksBoard && !cam.loadingNode!.active && !isCelebrating(cam.level)) {
    throw new Error('the game is over with no dialog up: a dead board');
  }
}

const PLAY_DIALOGS = ['过关了', '你失败了', '选择再次尝试模式'];

/** A level's end dialog is shown or on its way. */
export function endDialogPending(cam: camera): boolean {
  const d = cam.myAlert!;
  return d.blocksBoard && PLAY_DIALOGS.some((t) => d.content.startsWith(t));
}

/** What is wrong with a build the moment it is made, if anything: a fresh level starts "playing", no ending on its way. */
export function freshBuildFault(cam: camera): string | null {
  if (cam.scene !== 'play') return null;
  if (cam.gamestatus !== 'playing') return `a fresh build of level ${cam.nowQuessIndex + 1} starts "${cam.gamestatus}"`;
  if (isCelebrating(cam.level)) return `a fresh build of level ${cam.nowQuessIndex + 1} comes during an old win's celebration`;
  if (endDialogPending(cam)) return `a fresh build of level ${cam.nowQuessIndex + 1} has the dialog "${cam.myAlert!.content}" on its way`;
  return null;
}

/** At rest, a level is over only when its board says so: all cleared, the tray full, or nothing left to take. */
export function checkEnding(cam: camera): void {
  if (cam.scene !== 'play' || !atRest(cam)) return;
  const over = cam.gamestatus === 'over' || endDialogPending(cam) || isCelebrating(cam.level);
  if (!over) return;
  const board = cam.nodeWrap.children;
  const tray = cam.panCoinsWrap.children;
  const open = board.filter((n) => !n.getComponent(coin)!.isUnder).length;
  if (board.length + tray.length === 0 || tray.length >= TRAY_SLOTS || open === 0) return;
  const what = endDialogPending(cam) ? `"${cam.myAlert!.content}"` : isCelebrating(cam.level) ? 'a win celebration' : 'status "over"';
  throw new Error(`${what} over a board that goes on: ${board.length} coins on it (${open} open), ${tray.length} in the tray`);
}

/** Once a level has ended, what is stored is what the next start reads: this level, reached, and the best score. */
export function checkStoredProgress(cam: camera, storage: KeyValueStorage): void {
  if (isSharedPlay(cam)) return;
  const level = readStoredInt(storage, 'nowQuessIndex');
  const reached = readStoredInt(storage, REACHED_KEY);
  const best = readStoredInt(storage, 'maxScore');
  const score = readStoredInt(storage, 'score');
  const faults = [
    level !== cam.nowQuessIndex && `stored level index ${level}, playing ${cam.nowQuessIndex}`,
    reached < cam.nowQuessIndex && `stored farthest level index ${reached} behind ${cam.nowQuessIndex}`,
    best < cam.score && `stored best score ${best} below the score ${cam.score}`,
    score > cam.score && `stored score ${score} above the score ${cam.score}`,
  ].filter(Boolean);
  if (faults.length) throw new Error(`after the end of level ${cam.nowQuessIndex + 1}: ${faults.join('; ')}`);
}

/** The menu keeps the board from every press while it is open: it must then be on screen, over it. */
export function checkMenuShown(cam: camera, menuOnScreen: boolean): void {
  if (cam.playMenu?.isOpen && !menuOnScreen) {
    throw new Error(`the play menu counts as open in ${cam.scene} mode but is not on screen: the board takes no press`);
  }
}

/** The editor never holds a level's end: no end dialog there, and play resumes "playing". */
export function checkEditorInvariants(cam: camera): void {
  if (cam.gamestatus !== 'playing') throw new Error(`the editor is open on a level that is ${cam.gamestatus}`);
  const d = cam.myAlert!;
  if (d.blocksBoard && PLAY_DIALOGS.some((t) => d.content.startsWith(t))) {
    throw new Error(`the play dialog "${d.content}" is up in the editor`);
  }
}
