import type { HostCase } from './run';
import { assert, harnessErrors, inGame, levelReady, probe, tapCoin, tapWidget, uiSettled, waitFor } from './hostProbe';
import { until } from '../browser/gameProbe';
import { measureShots } from '../browser/measureShots';

const HOSTS = ['wechat', 'bytedance'] as const;

export const hostCases: HostCase[] = [
  ...HOSTS.map(
    (host): HostCase => ({
      name: `${host}: level 1 is won by taps on the canvas, and the next level survives a reload`,
      async run({ page, open, consoleErrors, shot }) {
        await open(host);
        await levelReady(page, 18);
        await shot(`${host}-level-1`);
        // The harness says Android: the loading scene runs its stages before the game.
        const scenes = await inGame<Array<{ name: string }>>(page, 'globalThis.gameProbe.scenes');
        assert(scenes.map((x) => x.name).join() === 'loading,scene', `scenes opened: ${JSON.stringify(scenes)}`);
        for (let i = 0; i < 18; i++) await tapCoin(page);
        const won = await waitFor(page, (s) => s.dialog?.content === '过关了', 'the win dialog');
        assert(won.dialog!.confirm === '下一关', `win dialog ${JSON.stringify(won.dialog)}`);
        // The dialog fades in: its picture, and a tap on it, once it is up.
        await uiSettled(page);
        await page.waitForTimeout(500);
        await shot(`${host}-win-dialog`);
        await tapWidget(page, '下一关');
        await waitFor(page, (s) => s.level === 1 && !s.dialog, 'level 2');
        // The host's storage, kept by the page across the reload.
        await page.reload();
        const s = await levelReady(page, 120);
        assert(s.level === 1 && s.score === won.score, `after the reload: level ${s.level}, score ${s.score} (was ${won.score})`);
        // A request goes out through the page's network, every status a success.
        const global = host === 'wechat' ? 'wx' : 'tt';
        const replies = await inGame<Array<{ statusCode?: number; data?: unknown; errMsg?: string }>>(
          page,
          `Promise.all(['settings.json', 'missing.json'].map((f) => new Promise((r) => globalThis.${global}.request({ url: '${page.url().split('?')[0]}pkg/${host}/' + f, success: r, fail: r }))))`,
        );
        assert(
          replies[0].statusCode === 200 && typeof (replies[0].data as { serverRoot?: string }).serverRoot === 'string' && replies[1].statusCode === 404,
          `requests through the page: ${JSON.stringify(replies).slice(0, 300)}`,
        );
        const errors = [...(await harnessErrors(page)), ...consoleErrors];
        assert(errors.length === 0, `errors: ${errors.join(' | ')}`);
      },
    }),
  ),
  ...HOSTS.map(
    (host): HostCase => ({
      name: `${host}: the loading scene's picture, its bar on it, is on the screen while settings.json is still on its way`,
      async run({ page, open, harness, shot }) {
        const settings = harness.holdFile(host, 'settings.json');
        try {
          await open(host);
          await page.waitForFunction(() => (window as unknown as { harnessStarted?: boolean }).harnessStarted === true);
          // The loading scene's green over most of the screen, and a row of the bar's track at least 100 px long.
          const measure = async () =>
            measureShots(page, [(await page.locator('#screen').screenshot()).toString('base64')], ([[img]]) => {
              const d = img.data;
              // Written out: helpers declared in here would need the test runner's own helpers in the page.
              let background = 0;
              let track = 0;
              for (let y = 0; y < img.height; y++) {
                let run = 0;
                for (let x = 0; x < img.width; x++) {
                  const i = (y * img.width + x) * 4;
                  if (d[i + 1] > d[i] + 16 && d[i + 1] > d[i + 2] + 16) background++;
                  run = Math.abs(d[i] - 0x5a) <= 24 && Math.abs(d[i + 1] - 0x35) <= 24 && Math.abs(d[i + 2] - 0x19) <= 24 ? run + 1 : 0;
                  track = Math.max(track, run);
                }
              }
              return { background: background / (d.length / 4), track };
            }, null);
          await until('the loading picture with its bar', measure, (c) => c.background > 0.5 && c.track >= 100, { everyMs: 200 });
          // The package asked for the file and has not had it: the picture did not wait for it.
          await until('the request for settings.json', async () => settings.asked(), (asked) => asked);
          await shot(`${host}-loading-before-settings`);
        } finally {
          settings.release();
        }
        await levelReady(page, 18);
      },
    }),
  ),
  ...(
    [
      ['wechat', 'without WebGL 2', 'nowebgl2=1', 'wechat-no-webgl2'],
      ['bytedance', 'when the renderer fails on a WebGL 2 context it has', 'webgl2fault=1', 'bytedance-webgl2-fault'],
    ] as const
  ).map(
    ([host, when, query, picture]): HostCase => ({
    name: `${host}: ${when} the canvas says so instead of staying blank`,
    async run({ page, open, shot }) {
      await open(host, query);
      await page.waitForFunction(() => (window as unknown as { harnessStarted?: boolean }).harnessStarted === true);
      const measure = async () => measureShots(page, [(await page.locator('#screen').screenshot()).toString('base64')], ([[{ data: d }]]) => {
        let background = 0;
        let white = 0;
        for (let i = 0; i < d.length; i += 4) {
          if (d[i] === 0x24 && d[i + 1] === 0x34 && d[i + 2] === 0x47) background++;
          else if (d[i] > 240 && d[i + 1] > 240 && d[i + 2] > 240) white++;
        }
        return { background: background / (d.length / 4), white };
      }, null);
      await until('the notice on the canvas', measure, (c) => c.background > 0.8 && c.white > 200, { everyMs: 500 });
      await shot(picture);
      assert((await probe(page).catch(() => null)) === null, 'a game started without WebGL 2');
    },
    }),
  ),
  ...(
    [
      ['bytedance', 'the game is hidden', 'it shows', 'setVisible(false)', 'setVisible(true)'],
      ['wechat', 'a call or an alarm takes the sound', 'it ends', "interruption('begin')", "interruption('end')"],
    ] as const
  ).map(
    ([host, away, back, leave, come]): HostCase => ({
      name: `${host}: the music pauses while ${away} and plays again when ${back}`,
      async run({ page, open }) {
        await open(host);
        await levelReady(page, 18);
        await tapCoin(page);
        type Players = { players: Array<{ src: string; paused: boolean; loop: boolean }> };
        const music = async () => (await inGame<Players>(page, 'globalThis.__harness.inspect()')).players.filter((p) => p.loop && p.src.endsWith('sound-bg.wav'));
        // What the worker's player says, and what the page's speaker does.
        const playing = async () => {
          const heard = await page.evaluate(() =>
            [...(window as unknown as { harnessSounds: Map<number, HTMLAudioElement> }).harnessSounds.values()].filter((a) => a.loop).map((a) => !a.paused),
          );
          return [...(await music()).map((p) => !p.paused), ...heard];
        };
        const harness = (call: string) => page.evaluate(`window.harness.${call}`);
        assert((await playing()).join() === 'true,true', `music before: ${JSON.stringify(await inGame(page, 'globalThis.__harness.inspect()'))}`);
        await harness(leave);
        await until(`the music to pause while ${away} (worker, speaker)`, playing, (p) => p.join() === 'false,false');
        await harness(come);
        await until(`the music to play again when ${back} (worker, speaker)`, playing, (p) => p.join() === 'true,true');
      },
    }),
  ),
  {
    name: 'bytedance: on a full device the player is told once that progress is not saved, and plays on',
    async run({ page, open, harness }) {
      // The editor's levels fill the device but for a few bytes, before the game first starts.
      await page.goto(new URL('pkg/none', harness.url).href);
      await page.evaluate(() => localStorage.setItem('minigame-harness:bytedance:data', JSON.stringify('x'.repeat(4000))));
      await open('bytedance', 'storageLimit=4008');
      await levelReady(page, 18);
      const notice = page.getByText('游戏进度暂时无法保存到本机', { exact: false });
      await notice.waitFor();
      await page.getByRole('button', { name: '确定' }).click();
      for (let i = 0; i < 18; i++) await tapCoin(page);
      await waitFor(page, (s) => s.dialog?.content === '过关了', 'the win dialog');
      // Every level start and triple writes progress again: the notice does not come back.
      assert((await notice.count()) === 0, 'the notice came back');
      const keys = (await inGame<{ storageKeys: string[] }>(page, 'globalThis.__harness.inspect()')).storageKeys;
      assert(keys.join() === 'data', `stored keys: ${keys.join()}`);
    },
  },
  {
    name: "wechat, oldest engines, a package whose settings.json the host will not read: the build's copy stands and the log says so, and level 1 is won",
    async run({ page, open, harness, consoleLogs }) {
      harness.hideFile('wechat', 'settings.json', true);
      try {
        await open('wechat', 'oldEngine=1');
        await levelReady(page, 18);
        assert(consoleLogs.some((l) => l.includes('使用打包时的设置')), 'no log line says the packaged settings stand');
        for (let i = 0; i < 18; i++) await tapCoin(page);
        await waitFor(page, (s) => s.dialog?.content === '过关了', 'the win dialog');
      } finally {
        harness.hideFile('wechat', 'settings.json', false);
      }
    },
  },
];
