/*
 * Serves a built copy of the game, opens it in a browser and prints the average time of a drawn
 * frame as parts of the scene are switched off. The changes build on each other within one page,
 * so the order of the steps matters and each figure is best read against the one before it. The
 * page is frozen before the first measurement.
 */
import { NAME_SHIM, VIEWPORT, instrument, launch, serve, waitBuilt, freeze, frames } from './pageTools';
const site = await serve(process.env.DIST ?? 'dist');
const browser = await launch();
/**
 * Joined straight onto debug=1, so it needs its own leading ampersand: &batch=0 gives
 * ?debug=1&batch=0.
 */
const q = process.argv[2] ?? '';
try {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(NAME_SHIM);
  await page.addInitScript(instrument, {});
  // Init scripts run before the page's own, so the stored index is in place when the game starts.
  await page.addInitScript(() => localStorage.setItem('nowQuessIndex', '0'));
  await page.goto(`${site.url}?debug=1${q}`);
  await waitBuilt(page);
  await freeze(page);
  await frames(page, 2);
  const cost = async (label: string) => {
    await page.waitForTimeout(500);
    const ms = await page.evaluate(() => {
      const gl = (document.getElementById('game-canvas') as HTMLCanvasElement).getContext('webgl2')!;
      const d = (window as any).gameProbe.director;
      const px = new Uint8Array(4);
      d.__render();
      // Reading a pixel back makes the GPU finish the frame; without it the clock could stop with
      // drawing still queued. This first draw also keeps one-off set-up after a scene change out
      // of the timing.
      gl.readPixels(270, 380, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      const t0 = performance.now();
      for (let i = 0; i < 4; i++) {
        d.__render();
        gl.readPixels(270, 380, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      }
      return (performance.now() - t0) / 4;
    });
    console.log(label.padEnd(30), ms.toFixed(0), 'ms a frame');
  };
  await page.evaluate(() => ((window as any).camera.nodeWrap.active = false));
  await cost('normal');
  for (const [w, h] of [] as number[][]) {
    await page.setViewportSize({ width: w, height: h });
    await frames(page, 3);
    await cost(`${w}x${h}`);
  }
  await page.evaluate(() => { const c = (window as any).camera; c.desk.active = false; });
  await cost('no desk');
  await page.evaluate(() => { const d = (window as any).gameProbe.director; d.find('Room').active = false; });
  await cost('no desk, no room');
  await page.evaluate(() => { const d = (window as any).gameProbe.director; d.settings.background = null; });
  await cost('no desk, no room, no sky');
  // Desk, room and background stay off here, so the last figure differs from the previous one by
  // nodeWrap as well as the shadows.
  await page.evaluate(() => ((window as any).camera.nodeWrap.active = true));
  await page.evaluate(() => ((window as any).camera.ifHD.isChecked = true, (window as any).camera.ifHDEvent()));
  await cost('shadows on');
} finally {
  await browser.close();
  await site.close();
}
