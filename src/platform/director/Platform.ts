import type { KeyValueStorage } from '../storage/KeyValueStorage';
import type { HttpClient } from '../http/HttpClient';
import type { Environment } from '../env/Environment';
import type { HostGlobals } from '../env/HostGlobals';
import type { RandomSource } from '../random/RandomSource';
import type { SecureRandom } from '../random/SecureRandom';
import type { AudioPlayer } from '../audio/AudioPlayer';
import type { UiSurface } from '../ui/UiSurface';
import type { TextureMaker } from '../render/textureMaker';
import type { IdleRunner } from '../clock/IdleRunner';
import type { WorkerStarter } from '../worker/WorkerPort';

/** Every side effect the game may cause, passed in so the game runs headless in tests. */
export interface Platform {
  storage: KeyValueStorage;
  http: HttpClient;
  env: Environment;
  hosts: HostGlobals;
  random: RandomSource;
  /** For identifiers that work as credentials. */
  secureRandom: SecureRandom;
  audio: AudioPlayer;
  /** Where the 2D interface is laid out and painted; null headless (widgets keep their state only). */
  ui: UiSurface | null;
  textures: TextureMaker;
  /** Idle time between frames, where the page has it; absent headless. */
  idle?: IdleRunner;
  /** The game's worker script off the main thread, where the platform has workers. */
  worker?: WorkerStarter;
}
