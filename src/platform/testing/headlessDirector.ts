import { Director } from '../director/Director';
import { MemoryStorage } from '../storage/MemoryStorage';
import { FakeHttpClient } from '../http/FakeHttpClient';
import { RecordingEnvironment } from '../env/Environment';
import { seededRandom } from '../random/RandomSource';
import { cryptoRandom } from '../random/SecureRandom';
import { RecordingAudioPlayer } from '../audio/RecordingAudioPlayer';
import { noTextureMaker } from '../render/textureMaker';

/** A director with every side effect faked, for engine tests that need no game. */
export function headlessDirector(): Director {
  // Storage, HTTP client, environment and audio player are created anew per call, so tests share
  // none of their state; the fixed seed repeats the same random sequence each time.
  return new Director({
    storage: new MemoryStorage(),
    http: new FakeHttpClient(),
    env: new RecordingEnvironment(),
    hosts: {},
    random: seededRandom(1),
    secureRandom: cryptoRandom,
    audio: new RecordingAudioPlayer(),
    ui: null,
    textures: noTextureMaker,
  });
}
