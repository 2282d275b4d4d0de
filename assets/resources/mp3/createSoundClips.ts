import { AudioClip } from '../../../src/platform/audio/AudioClip';
import { synthesizeClip, type ClipName } from '../../../src/sounds/synthesizeClip';

/** The game's sounds, synthesized on first use: "mp3/bg", "mp3/btn", "mp3/yes", "mp3/buling", "mp3/cheer". */
export function createSoundClips(): Record<ClipName, AudioClip> {
  const clip = (name: ClipName) => new AudioClip(name, () => synthesizeClip(name));
  return { bg: clip('bg'), btn: clip('btn'), yes: clip('yes'), buling: clip('buling'), cheer: clip('cheer') };
}
