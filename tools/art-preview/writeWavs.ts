// Writes the synthesized clips as 16-bit WAVs under out/ and prints a few measurements.
// Usage: npx tsx tools/art-preview/writeWavs.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { durationSeconds, mixDown, peak, rms, spectralCentroid } from '../../src/sounds/clipAnalysis';
import { synthesizeClip, type ClipName, type SynthClip } from '../../src/sounds/synthesizeClip';

const outDir = join(dirname(fileURLToPath(import.meta.url)), 'out');
mkdirSync(outDir, { recursive: true });

function wav(clip: SynthClip): Buffer {
  const channels = clip.channels.length;
  // The first channel sets the length for all, so the others must be at least as long.
  const frames = clip.channels[0].length;
  const data = Buffer.alloc(frames * channels * 2);
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < channels; c++) {
      // Clamping comes first because writeInt16LE throws outside the 16-bit range: 1.2 would scale
      // to 39320, but is written as 32767.
      const v = Math.max(-1, Math.min(1, clip.channels[c][i]));
      // Samples are interleaved by frame: in stereo, frame 3 of channel 1 goes to byte (3 * 2 + 1)
      // * 2 = 14.
      data.writeInt16LE(Math.round(v * 32767), (i * channels + c) * 2);
    }
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own tag and size field: 44 header bytes minus 8 gives 36, plus
  // the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(channels, 22);
  header.writeUInt32LE(clip.sampleRate, 24);
  // Bytes per second: 44100 Hz in stereo would give 176400.
  header.writeUInt32LE(clip.sampleRate * channels * 2, 28);
  header.writeUInt16LE(channels * 2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

for (const name of ['btn', 'yes', 'buling', 'bg'] as ClipName[]) {
  const t0 = performance.now();
  const clip = synthesizeClip(name);
  // Taken before mixing and writing, so the printed time covers synthesis alone.
  const ms = performance.now() - t0;
  // The measurements use this mono mix, while the file keeps the clip's own channels.
  const mono = mixDown(clip);
  writeFileSync(join(outDir, `${name}.wav`), wav(clip));
  console.log(
    `${name}: ${durationSeconds(clip).toFixed(3)} s, peak ${peak(mono).toFixed(3)}, rms ${rms(mono).toFixed(4)}, ` +
      `centroid ${spectralCentroid(mono, clip.sampleRate).toFixed(0)} Hz, first ${mono[0].toFixed(4)}, last ${mono[mono.length - 1].toFixed(4)}, ${ms.toFixed(0)} ms`,
  );
}
