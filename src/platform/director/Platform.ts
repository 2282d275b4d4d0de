import type { KeyValueStorage } from '../storage/KeyValueStorage';
import type { HttpClient } from '../http/HttpClient';
import type { Environment } from '../env/Environment';
import type { HostGlobals } from '../env/HostGlobals';
import type { RandomSource } from '../random/RandomSource';
import type { AudioPlayer } from '../audio/AudioPlayer';
import type { UiSurface } from '../ui/UiSurface';
import type { TextureMaker } from '../render/textureMaker';

/** Every side effect the game may cause, passed in so the game runs headless in tests. */
export interface Platform {
  storage: KeyValueStorage;
  http: HttpClient;
  env: Environment;
  hosts: HostGlobals;
  random: RandomSource;
  audio: AudioPlayer;
  /** Where the 2D interface is laid out and painted; null headless (widgets keep their state only). */
  ui: UiSurface | null;
  textures: TextureMaker;
}
