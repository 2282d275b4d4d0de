/** A voice renders one note of dur seconds into a fresh buffer. */
export type Voice = (sampleRate: number, dur: number) => Float64Array;

export interface Partial {
  ratio: number;
  amp: number;
  /** Exponential decay rate, 1/s. */
  decay: number;
}

/**
 * Adds a decaying sine by rotating a phasor: a few multiplies a sample instead of sin() and
 * exp(), which keeps the 19 s background tune quick to build.
 */
function addPartial(out: Float64Array, sampleRate: number, freq: number, amp: number, decay: number, phase = 0): void {
  const w = (2 * Math.PI * freq) / sampleRate;
  if (w >= Math.PI) return; // above Nyquist: would alias
  const cr = Math.cos(w);
  const ci = Math.sin(w);
  const fall = Math.exp(-decay / sampleRate);
  let re = Math.cos(phase);
  let im = Math.sin(phase);
  let a = amp;
  for (let i = 0; i < out.length; i++) {
    out[i] += a * im;
    const r = re * cr - im * ci;
    im = re * ci + im * cr;
    re = r;
    a *= fall;
  }
}

/** Raised-cosine ramps in and out, so no note starts or stops with a step. */
export function applyEdges(out: Float64Array, sampleRate: number, attack: number, release: number): Float64Array {
  const na = Math.min(out.length, Math.round(attack * sampleRate));
  const nr = Math.min(out.length, Math.round(release * sampleRate));
  for (let i = 0; i < na; i++) out[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / na);
  for (let i = 0; i < nr; i++) out[out.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nr);
  return out;
}

function buffer(sampleRate: number, dur: number): Float64Array {
  return new Float64Array(Math.max(1, Math.round(dur * sampleRate)));
}

/** Struck bell or chime: partials ringing down at their own rates. */
export function bell(freq: number, partials: readonly Partial[]): Voice {
  return (sampleRate, dur) => {
    const out = buffer(sampleRate, dur);
    for (const p of partials) addPartial(out, sampleRate, freq * p.ratio, p.amp, p.decay);
    return applyEdges(out, sampleRate, 0.003, Math.min(0.04, dur / 3));
  };
}

/** Soft plucked string: harmonics that fade faster the higher they are. */
export function pluck(freq: number, brightness = 1): Voice {
  return (sampleRate, dur) => {
    const out = buffer(sampleRate, dur);
    for (let n = 1; n <= 6; n++) addPartial(out, sampleRate, freq * n, 1 / n ** 1.6, 2.5 + (n * 2.2) / brightness);
    return applyEdges(out, sampleRate, 0.005, Math.min(0.15, dur / 3));
  };
}

/** Warm sustained pad: two detuned sines and a whisper of octave, swelling in and out slowly. */
export function pad(freq: number, detuneCents: number): Voice {
  return (sampleRate, dur) => {
    const out = buffer(sampleRate, dur);
    addPartial(out, sampleRate, freq * 2 ** (detuneCents / 1200), 1 / 2.2, 0);
    addPartial(out, sampleRate, freq * 2 ** (-detuneCents / 1200), 1 / 2.2, 0, 1.3);
    addPartial(out, sampleRate, freq * 2, 0.18 / 2.2, 0, 0.7);
    return applyEdges(out, sampleRate, Math.min(0.7, dur / 3), Math.min(0.9, dur / 2.5));
  };
}

/** Round bass note. */
export function bass(freq: number): Voice {
  return (sampleRate, dur) => {
    const out = buffer(sampleRate, dur);
    addPartial(out, sampleRate, freq, 1, 1.6);
    addPartial(out, sampleRate, freq * 2, 0.25, 5.6);
    return applyEdges(out, sampleRate, 0.01, Math.min(0.2, dur / 3));
  };
}
