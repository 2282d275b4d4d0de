import type { ClipSamples } from '../../audio/AudioClip';

/** A clip's samples as a 16-bit PCM WAV file: what the hosts' audio players read from a path. */
export function encodeWav(s: ClipSamples): ArrayBuffer {
  const channels = s.channels.length;
  const frames = channels ? s.channels[0].length : 0;
  const bytes = frames * channels * 2;
  const buf = new ArrayBuffer(44 + bytes);
  const v = new DataView(buf);
  const text = (at: number, t: string) => {
    for (let i = 0; i < t.length; i++) v.setUint8(at + i, t.charCodeAt(i));
  };
  text(0, 'RIFF');
  v.setUint32(4, 36 + bytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, channels, true);
  v.setUint32(24, s.sampleRate, true);
  v.setUint32(28, s.sampleRate * channels * 2, true);
  v.setUint16(32, channels * 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, bytes, true);
  let at = 44;
  for (let f = 0; f < frames; f++) {
    for (let c = 0; c < channels; c++) {
      const x = Math.max(-1, Math.min(1, s.channels[c][f]));
      v.setInt16(at, Math.round(x < 0 ? x * 0x8000 : x * 0x7fff), true);
      at += 2;
    }
  }
  return buf;
}
