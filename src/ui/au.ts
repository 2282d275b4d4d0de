import type { AudioClip } from '../platform/audio/AudioClip';
import type { Uses } from '../core/GameContext';
import { soundSwitches } from './soundSwitches';

/** Plays a clip once, unless the player has switched sound effects off. */
export function au(g: Uses<'director' | 'board'>, clip: AudioClip | null, volume = 1): void {
  if (!clip || g.board.node.getComponent(soundSwitches)?.soundOn === false) return;
  g.director.platform.audio.playOneShot(clip, volume, 2);
}
