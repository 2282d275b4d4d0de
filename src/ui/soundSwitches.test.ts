import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { FakeWx } from '../testing/fakeHosts';
import { AudioSource } from '../platform/audio/AudioSource';
import { MUSIC_KEY, SOUND_KEY, soundSwitches } from './soundSwitches';

function game(storage: Record<string, string> = {}, hosts = {}) {
  const g = createTestGame({ storage, hosts });
  g.settle();
  const switches = g.cam.node.getComponent(soundSwitches)!;
  const music = g.cam.node.getComponent(AudioSource)!;
  /** Plays a coin's tap through the real pointer path and says which clips were heard. */
  const tapSounds = () => {
    const before = g.audio.played.length;
    g.tap(g.playable()[0]);
    g.advance(0.5);
    return g.audio.names().slice(before);
  };
  return Object.assign(g, { switches, music, tapSounds });
}

describe('music and sound switches', () => {
  it('are on at first launch: music heard, a tap clicks, nothing written yet', () => {
    const g = game();
    expect(g.music.audible).toBe(true);
    expect(g.tapSounds()).toContain('btn');
    expect([g.switches.musicToggle!.isChecked, g.switches.soundToggle!.isChecked]).toEqual([true, true]);
    expect([g.storage.getItem(MUSIC_KEY), g.storage.getItem(SOUND_KEY)]).toEqual([null, null]);
  });

  it('turned off, are remembered: the next launch never starts the music nor plays a described sound', () => {
    const first = game();
    first.switches.musicToggle!.isChecked = false;
    first.switches.soundToggle!.isChecked = false;
    expect(first.music.audible).toBe(false);
    expect(first.tapSounds()).toEqual([]);
    const stored = { [MUSIC_KEY]: first.storage.getItem(MUSIC_KEY)!, [SOUND_KEY]: first.storage.getItem(SOUND_KEY)! };
    expect(stored).toEqual({ [MUSIC_KEY]: '0', [SOUND_KEY]: '0' });

    const next = game(stored);
    // Not a note: the music source never reached the player.
    expect(next.audio.sources.some((s) => s.playing)).toBe(false);
    expect(next.audio.played).toEqual([]);
    expect([next.switches.musicToggle!.isChecked, next.switches.soundToggle!.isChecked]).toEqual([false, false]);
    next.cam.gamewin();
    expect(next.audio.names()).toEqual([]);
  });

  it.each([
    ['music only', { [MUSIC_KEY]: '0' }, false, ['btn']],
    ['sounds only', { [SOUND_KEY]: '0' }, true, []],
    ['anything but "0" reads as on', { [MUSIC_KEY]: 'yes', [SOUND_KEY]: '' }, true, ['btn']],
  ])('each switch acts alone: %s', (_what, storage, heard, taps) => {
    const g = game(storage);
    expect(g.music.audible).toBe(heard);
    expect(g.tapSounds().filter((n) => n === 'btn')).toEqual(taps);
  });

  it('turned back on, stores "1" and the music plays again', () => {
    const g = game({ [MUSIC_KEY]: '0', [SOUND_KEY]: '0' });
    g.switches.musicToggle!.isChecked = true;
    g.switches.soundToggle!.isChecked = true;
    expect(g.music.audible).toBe(true);
    expect([g.storage.getItem(MUSIC_KEY), g.storage.getItem(SOUND_KEY)]).toEqual(['1', '1']);
    expect(g.tapSounds()).toContain('btn');
  });

  it('a rewarded video while the music is off leaves it off, and its resume is kept for the switch', () => {
    const wx = new FakeWx();
    const g = game({ [MUSIC_KEY]: '0' }, { wx });
    g.cam.gbShowVideoAd({ success: () => {} });
    wx.lastAd!.close({ isEnded: true });
    expect(g.music.playing).toBe(true);
    expect(g.music.audible).toBe(false);
    g.switches.setMusic(true);
    expect(g.music.audible).toBe(true);
  });

  it('switched off during a video, the music stays off when the video ends', () => {
    const wx = new FakeWx({ autoLoad: false });
    const g = game({}, { wx });
    g.cam.gbShowVideoAd({ success: () => {} });
    g.switches.setMusic(false);
    wx.lastAd!.loading.resolve();
    wx.lastAd!.close({ isEnded: true });
    expect(g.music.audible).toBe(false);
  });
});
