import { describe, expect, it } from 'vitest';
import { durationSeconds, mixDown, rms, spectralCentroid } from './clipAnalysis';
import { synthesizeClip, type ClipName, type SynthClip } from './synthesizeClip';

const CASES: { name: ClipName; seconds: [number, number]; loop: boolean; maxPeak: number }[] = [
  { name: 'btn', seconds: [0.08, 0.12], loop: false, maxPeak: 1 },
  { name: 'yes', seconds: [1.0, 1.5], loop: false, maxPeak: 1 },
  { name: 'buling', seconds: [0.4, 0.6], loop: false, maxPeak: 1 },
  { name: 'bg', seconds: [16, 24], loop: true, maxPeak: 0.5 },
  { name: 'cheer', seconds: [0.7, 0.9], loop: false, maxPeak: 1 },
];

const clips = new Map<ClipName, SynthClip>(CASES.map((c) => [c.name, synthesizeClip(c.name)]));
const clip = (name: ClipName) => clips.get(name)!;

/** Index of the first differing sample, -1 if identical (toEqual is far too slow on a million samples). */
function firstDifference(a: Float32Array, b: Float32Array): number {
  if (a.length !== b.length) return Math.min(a.length, b.length);
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return i;
  return -1;
}

describe.each(CASES)('$name', ({ name, seconds, loop, maxPeak }) => {
  it('has finite samples within its peak, equally long channels, and is audible', () => {
    const c = clip(name);
    expect(c.sampleRate).toBe(44100);
    expect(c.loop).toBe(loop);
    const n = c.channels[0].length;
    for (const ch of c.channels) {
      expect(ch.length).toBe(n);
      let worst = 0;
      for (const v of ch) {
        if (!Number.isFinite(v)) throw new Error(`non-finite sample in ${name}`);
        worst = Math.max(worst, Math.abs(v));
      }
      expect(worst).toBeLessThanOrEqual(maxPeak);
    }
    expect(rms(mixDown(c))).toBeGreaterThan(0.03);
  });

  it('lasts as long as intended', () => {
    const d = durationSeconds(clip(name));
    expect(d).toBeGreaterThanOrEqual(seconds[0]);
    expect(d).toBeLessThanOrEqual(seconds[1]);
  });

  it('comes out the same every time, at any sample rate', () => {
    const again = synthesizeClip(name);
    clip(name).channels.forEach((ch, i) => expect(firstDifference(again.channels[i], ch)).toBe(-1));
    const low = synthesizeClip(name, 22050);
    expect(low.sampleRate).toBe(22050);
    expect(durationSeconds(low)).toBeCloseTo(durationSeconds(clip(name)), 3);
  });
});

describe('clip edges', () => {
  it.each(CASES.filter((c) => !c.loop))('$name starts and ends at silence (no click)', ({ name }) => {
    for (const ch of clip(name).channels) {
      expect(Math.abs(ch[0])).toBeLessThan(1e-3);
      expect(Math.abs(ch[ch.length - 1])).toBeLessThan(1e-3);
    }
  });

  it('bg joins its end to its start as smoothly as any two neighbouring samples', () => {
    for (const ch of clip('bg').channels) {
      let sq = 0;
      for (let i = 1; i < ch.length; i++) sq += (ch[i] - ch[i - 1]) ** 2;
      const typicalStep = Math.sqrt(sq / (ch.length - 1));
      expect(Math.abs(ch[0] - ch[ch.length - 1])).toBeLessThan(3 * typicalStep);
      // The tune really plays across the seam rather than fading to nothing there.
      expect(rms(ch.subarray(0, 4410))).toBeGreaterThan(0.01);
    }
  });
});

describe('the clips', () => {
  it('are told apart by length or by brightness', () => {
    const measured = CASES.map(({ name }) => {
      const c = clip(name);
      return { name, seconds: durationSeconds(c), centroid: spectralCentroid(mixDown(c), c.sampleRate) };
    });
    for (let i = 0; i < measured.length; i++) {
      for (let j = i + 1; j < measured.length; j++) {
        const a = measured[i];
        const b = measured[j];
        const lengthRatio = Math.max(a.seconds, b.seconds) / Math.min(a.seconds, b.seconds);
        const brightnessRatio = Math.max(a.centroid, b.centroid) / Math.min(a.centroid, b.centroid);
        expect(lengthRatio > 1.5 || brightnessRatio > 1.5, `${a.name} vs ${b.name}`).toBe(true);
      }
    }
  });

  it('buling is the brightest and bg the darkest, as a chime and a calm pad should be', () => {
    const centroid = (name: ClipName) => spectralCentroid(mixDown(clip(name)), 44100);
    const others = ['btn', 'yes'] as const;
    for (const o of others) {
      expect(centroid('buling')).toBeGreaterThan(centroid(o));
      expect(centroid('bg')).toBeLessThan(centroid(o));
    }
  });
});

describe('spectralCentroid', () => {
  it.each([220, 1000, 4000])('finds a pure %i Hz tone', (hz) => {
    const s = new Float32Array(8192).map((_, i) => Math.sin((2 * Math.PI * hz * i) / 44100));
    expect(spectralCentroid(s, 44100)).toBeGreaterThan(hz * 0.9);
    expect(spectralCentroid(s, 44100)).toBeLessThan(hz * 1.1);
  });
});
