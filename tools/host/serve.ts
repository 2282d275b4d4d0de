// npm run host -- wechat | bytedance [--debug]: serves the built package in the no-DOM harness
// and opens it in Chromium (headed where there is a display, else prints the address).
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startHarness } from './harnessServer';
import { findChromium } from '../../tests/browser/findChromium';

const host = process.argv[2] === 'bytedance' ? 'bytedance' : process.argv[2] === 'wechat' ? 'wechat' : null;
if (!host) {
  console.error('usage: npm run host -- wechat|bytedance [--debug]');
  process.exit(2);
}
if (!existsSync(`dist-${host}/game.js`)) {
  console.error(`dist-${host}/game.js is missing: run npm run build:${host} first`);
  process.exit(1);
}
const harness = await startHarness(Number(process.env.PORT ?? 0));
const address = `${harness.url}?host=${host}${process.argv.includes('--debug') ? '&debug=1' : ''}`;
console.log(`harness: ${address}`);
if (process.env.DISPLAY) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: false, args: ['--enable-unsafe-swiftshader', '--use-angle=swiftshader'] });
  const page = await browser.newPage({ viewport: { width: 414, height: 736 } });
  await page.goto(address);
  browser.on('disconnected', () => void harness.close().then(() => process.exit(0)));
} else {
  console.log('no display: open the address in Chromium; Ctrl-C stops the server');
}
