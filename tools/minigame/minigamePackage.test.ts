import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkPackageSize, gameJson, projectConfig, MAIN_PACKAGE_LIMIT } from './minigamePackage';

describe('the mini-game packages', () => {
  it.each([
    ['wechat', 'iOSHighPerformance', { compileType: 'game' }],
    ['bytedance', 'enableIOSHighPerformanceMode', {}],
  ] as const)('%s: portrait, the high-performance mode WebGL 2 needs on iOS, a placeholder app id', (host, fastMode, extra) => {
    expect(gameJson(host)).toMatchObject({ deviceOrientation: 'portrait', [fastMode]: true, workers: 'workers' });
    expect(projectConfig(host)).toMatchObject({ appid: expect.stringMatching(/^(wx|tt)0+$/), ...extra });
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
