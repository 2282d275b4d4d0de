import { describe, expect, it } from 'vitest';
import { HostAudioPlayer } from './HostAudioPlayer';
import { fakeMiniGameHost } from './testing/fakeMiniGameHost';
import { AudioClip } from '../../audio/AudioClip';

const clip = (name: string, frames = 8) => new AudioClip(name, () => ({ sampleRate: 8000, loop: false, channels: [new Float32Array(frames).fill(0.5)] }));

describe('sound over the host', () => {
  it('writes each clip once as a WAV file and plays it from there', () => {
    const f = fakeMiniGameHost();
    const audio = new HostAudioPlayer(f.host);
    const btn = clip('mp3/btn');
    audio.playOneShot(btn, 1);
    audio.playOneShot(btn, 1);
    expect([...f.written.keys()]).toEqual(['wxfile://usr/sound-mp3-btn.wav']);
    const wav = new DataView(f.written.get('wxfile://usr/sound-mp3-btn.wav') as ArrayBuffer);
    expect([wav.getUint32(0), wav.getUint32(24, true), wav.getUint32(40, true), wav.getInt16(44, true)]).toEqual([0x52494646, 8000, 16, Math.round(0.5 * 0x7fff)]);
    expect(f.players.filter((p) => !p.paused).map((p) => p.src)).toEqual(['wxfile://usr/sound-mp3-btn.wav', 'wxfile://usr/sound-mp3-btn.wav']);
  });

  it('starts the music again when the game shows, but not music that was paused before it hid', () => {
    const f = fakeMiniGameHost();
    const audio = new HostAudioPlayer(f.host);
    const music = audio.createSource();
    const other = audio.createSource();
    music.clip = clip('mp3/bg');
    other.clip = clip('mp3/bg');
    music.loop = true;
    music.play();
    other.play();
    other.pause();
    const [m, o] = f.players;
    f.hide();
    expect([m.paused, music.playing]).toEqual([true, true]);
    f.show();
    expect([m.paused, o.paused, m.loop]).toEqual([false, true, true]);
  });

  it('starts the music again when a call or an alarm that paused it ends, as the hosts do not', () => {
    const f = fakeMiniGameHost();
    const audio = new HostAudioPlayer(f.host);
    const music = audio.createSource();
    const other = audio.createSource();
    music.clip = clip('mp3/bg');
    other.clip = clip('mp3/bg');
    music.play();
    other.play();
    other.pause();
    f.interruption();
    f.interruptionEnd();
    const [m, o] = f.players;
    expect([m.paused, o.paused, music.playing]).toEqual([false, true, true]);
  });
});
