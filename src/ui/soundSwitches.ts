import { Component } from '../platform/scene/Component';
import { AudioSource } from '../platform/audio/AudioSource';
import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';
import type { Toggle } from '../platform/ui/Toggle';

/** Storage keys of the two switches: "0" is off; anything else, or nothing stored, is on. */
export const MUSIC_KEY = 'musicOn';
export const SOUND_KEY = 'soundOn';

export function readSwitch(storage: KeyValueStorage, key: string): boolean {
  return storage.getItem(key) !== '0';
}

function writeSwitch(storage: KeyValueStorage, key: string, on: boolean): void {
  storage.setItem(key, on ? '1' : '0');
}

/**
 * The music and sound-effect switches of the play screen, on "Main Camera". Read from
 * storage when the scene loads, before the music source starts, so that a player who
 * turned something off never hears it; the effects are gated in the controller's `au`.
 */
export class soundSwitches extends Component {
  static componentName = 'soundSwitches';
  musicToggle: Toggle | null = null;
  soundToggle: Toggle | null = null;
  musicOn = true;
  soundOn = true;

  onLoad(): void {
    const { storage } = this.director.platform;
    this.musicOn = readSwitch(storage, MUSIC_KEY);
    this.soundOn = readSwitch(storage, SOUND_KEY);
    this.applyMusic();
    if (this.musicToggle) {
      this.musicToggle.isChecked = this.musicOn;
      this.musicToggle.onToggle((t) => this.setMusic(t.isChecked));
    }
    if (this.soundToggle) {
      this.soundToggle.isChecked = this.soundOn;
      this.soundToggle.onToggle((t) => this.setSound(t.isChecked));
    }
  }

  setMusic(on: boolean): void {
    this.musicOn = on;
    writeSwitch(this.director.platform.storage, MUSIC_KEY, on);
    if (this.musicToggle) this.musicToggle.isChecked = on;
    this.applyMusic();
  }

  setSound(on: boolean): void {
    this.soundOn = on;
    writeSwitch(this.director.platform.storage, SOUND_KEY, on);
    if (this.soundToggle) this.soundToggle.isChecked = on;
  }

  private applyMusic(): void {
    const music = this.node.getComponent(AudioSource);
    if (music) music.muted = !this.musicOn;
  }
}
