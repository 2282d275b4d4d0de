// Where a second load's time goes before level 1 is playable: a CPU profile of the page,
// self time summed per function, with the game's start-up marks.
// Usage: npx tsx tools/bench/profileStart.ts [DIST_DIR]
import { NAME_SHIM, VIEWPORT, benchState, instrument, launch, serve } from './pageTools';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

const site = await serve(process.argv[2] ?? 'dist');
const browser = await launch();
try {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(NAME_SHIM);
  await page.addInitScript(instrument, {});
  await page.goto(`${site.url}?debug=1`);
  await page.waitForFunction(() => (window as any).__bench.playableAt > 0, undefined, { timeout: 60000 });
  const cdp = await context.newCDPSession(page);
  if (process.env.NO_PROFILE) {
    await page.goto(`${site.url}?debug=1`);
    await page.waitForFunction(() => (window as any).__bench.playableAt > 0, undefined, { timeout: 60000 });
    const s = await benchState(page);
    const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => `${m.name} ${Math.round(m.startTime)}`));
    console.log(`first draw ${Math.round(s.firstDrawAt)} ms, playable ${Math.round(s.playableAt)} ms; marks: ${marks.join(', ')}`);
    console.log(s.frames.filter((f) => f.at <= s.playableAt).map((f) => `${Math.round(f.at)}/${Math.round(f.ms)}/${f.calls}/${f.waiting}/${Math.round(f.game * 1000)}`).join(' '));
    process.exit(0);
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`${site.url}?debug=1`);
  await page.waitForFunction(() => (window as any).__bench.playableAt > 0, undefined, { timeout: 60000 });
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } };
  const s = await benchState(page);
  const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => `${m.name} ${Math.round(m.startTime)}`));
  console.log(`first draw ${Math.round(s.firstDrawAt)} ms, playable ${Math.round(s.playableAt)} ms; marks: ${marks.join(', ')}`);
  const shown = s.frames.filter((f) => f.at <= s.playableAt);
  console.log(`frames (ended at, ms in the frame, draw calls, coins waiting, game clock ms): ${shown.map((f) => `${Math.round(f.at)}/${Math.round(f.ms)}/${f.calls}/${f.waiting}/${Math.round(f.game * 1000)}`).join(' ')}`);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const n = byId.get(id)!;
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
  });
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`${v.toFixed(0).padStart(6)} ms  ${k}`);
  // Inclusive time of the named functions (an unminified build keeps the names).
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inclusive = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = byId.get(at)!.callFrame.functionName;
      if (name && !seen.has(name)) {
        seen.add(name);
        inclusive.set(name, (inclusive.get(name) ?? 0) + profile.timeDeltas[i] / 1000);
      }
    }
  });
  console.log('inclusive:');
  for (const [k, v] of [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log(`${v.toFixed(0).padStart(6)} ms  ${k}`);
} finally {
  await browser.close();
  await site.close();
}
