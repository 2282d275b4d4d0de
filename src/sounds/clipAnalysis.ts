import type { SynthClip } from './clipTypes';

/** Channels averaged to mono. */
export function mixDown(clip: SynthClip): Float32Array {
  const n = clip.channels[0].length;
  const out = new Float32Array(n);
  for (const ch of clip.channels) for (let i = 0; i < n; i++) out[i] += ch[i] / clip.channels.length;
  return out;
}

export function durationSeconds(clip: SynthClip): number {
  return clip.channels[0].length / clip.sampleRate;
}

export function peak(samples: Float32Array): number {
  let m = 0;
  for (const v of samples) m = Math.max(m, Math.abs(v));
  return m;
}

export function rms(samples: Float32Array): number {
  let s = 0;
  for (const v of samples) s += v * v;
  return Math.sqrt(s / Math.max(1, samples.length));
}

/** In-place radix-2 FFT; re and im have a power-of-two length. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const a = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(a * k);
        const wi = Math.sin(a * k);
        const xr = re[i + k + len / 2] * wr - im[i + k + len / 2] * wi;
        const xi = re[i + k + len / 2] * wi + im[i + k + len / 2] * wr;
        re[i + k + len / 2] = re[i + k] - xr;
        im[i + k + len / 2] = im[i + k] - xi;
        re[i + k] += xr;
        im[i + k] += xi;
      }
    }
  }
}

/** Power-weighted mean frequency (Hz) over Hann-windowed frames. */
export function spectralCentroid(samples: Float32Array, sampleRate: number, frame = 2048): number {
  let weighted = 0;
  let total = 0;
  const hop = Math.max(frame, Math.floor(samples.length / 32));
  for (let start = 0; start + frame <= samples.length || start === 0; start += hop) {
    const re = new Float64Array(frame);
    const im = new Float64Array(frame);
    for (let i = 0; i < frame && start + i < samples.length; i++) {
      re[i] = samples[start + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (frame - 1)));
    }
    fft(re, im);
    for (let k = 1; k < frame / 2; k++) {
      const p = re[k] * re[k] + im[k] * im[k];
      weighted += p * ((k * sampleRate) / frame);
      total += p;
    }
    if (start + frame >= samples.length) break;
  }
  return total > 0 ? weighted / total : 0;
}
