import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkPackageSize, gameJson, projectConfig, sharePictureFiles, MAIN_PACKAGE_LIMIT } from './minigamePackage';
import shipped from '../../public/settings.json';

describe('the mini-game packages', () => {
  it.each([
    ['wechat', 'iOSHighPerformance', { compileType: 'game' }],
    ['bytedance', 'enableIOSHighPerformanceMode', {}],
  ] as const)('%s: portrait, the high-performance mode WebGL 2 needs on iOS, a placeholder app id', (host, fastMode, extra) => {
    expect(gameJson(host)).toMatchObject({ deviceOrientation: 'portrait', [fastMode]: true, workers: 'workers' });
    expect(projectConfig(host)).toMatchObject({ appid: expect.stringMatching(/^(wx|tt)0+$/), ...extra });
    // Built for the oldest engines already: the tools rewrite nothing on upload.
    expect(projectConfig(host)).toMatchObject({ setting: { es6: false } });
  });

  it.each([
    ['shareImgUrlNormal', 5 / 4],
    ['shareImgUrlTimeline', 1],
  ] as const)('every picture %s names is in the packages, a PNG of the shape the host asks', (setting, ratio) => {
    const files = new Map(sharePictureFiles().map((f) => [f.fileName, f.source]));
    const named = shipped[setting].filter((p) => p !== '');
    // The timeline's default is the host's own picture; the game's one is there to be named.
    const pictures = named.length ? named : [setting === 'shareImgUrlNormal' ? 'share/share-normal.png' : 'share/share-timeline.png'];
    for (const path of pictures) {
      const png = files.get(path);
      expect(png, path).toBeDefined();
      const head = Buffer.from(png!);
      expect(head.subarray(1, 4).toString()).toBe('PNG');
      expect(head.readUInt32BE(16) / head.readUInt32BE(20)).toBeCloseTo(ratio);
    }
  });

  it('fails the build when the main package is over 4 MB, and passes at the limit', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pkg-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'game.js'), Buffer.alloc(MAIN_PACKAGE_LIMIT - 10));
    writeFileSync(join(dir, 'assets', 'a.bin'), Buffer.alloc(10));
    const close = () => checkPackageSize('wechat', dir);
    expect(close).not.toThrow();
    writeFileSync(join(dir, 'assets', 'b.bin'), Buffer.alloc(1));
    expect(close).toThrow(/over the hosts' 4 MB limit/);
  });
});
