import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../platform/http/FakeHttpClient';
import { defaultDeploymentSettings, type DeploymentSettings } from './deploymentSettings';
import { loadDeploymentSettings } from './loadDeploymentSettings';

function load(answer: { status: number; text: string } | Error, packaged?: string) {
  const http = new FakeHttpClient();
  const logs: string[] = [];
  let got: DeploymentSettings | null = null;
  loadDeploymentSettings(http, (...a) => logs.push(a.join(' ')), (s) => (got = s), packaged);
  expect(http.requests[0]).toMatchObject({ method: 'GET', url: 'settings.json' });
  http.respond('settings.json', answer);
  return { settings: got as unknown as DeploymentSettings, logs };
}

const file = (o: unknown) => ({ status: 200, text: JSON.stringify(o) });

describe('deployment settings', () => {
  it('no file: the defaults, quietly', () => {
    const { settings, logs } = load({ status: 404, text: 'not found' });
    expect(settings).toEqual(defaultDeploymentSettings());
    expect(logs).toEqual([]);
  });

  it('a good file overrides what it names and keeps the rest', () => {
    const { settings, logs } = load(file({ isRemoteVersion: true, serverRoot: 'http://127.0.0.1:9000/', credits: ['甲', '乙'], requestTimeoutMs: 2500 }));
    expect(settings).toEqual({ ...defaultDeploymentSettings(), isRemoteVersion: true, serverRoot: 'http://127.0.0.1:9000/', credits: ['甲', '乙'], requestTimeoutMs: 2500 });
    expect(logs).toEqual([]);
  });

  it.each([
    ['text that is not JSON', { status: 200, text: '{ isRemoteVersion: true' }, /不是有效的JSON/],
    ['JSON that is not an object', file([1, 2]), /应是一个JSON对象/],
    ['a server error', { status: 503, text: 'busy' }, /状态 503/],
    ['no answer', new Error('network error'), /读取失败/],
  ])('%s: every default stands and the log says why', (_what, answer, message) => {
    const { settings, logs } = load(answer);
    expect(settings).toEqual(defaultDeploymentSettings());
    expect(logs).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    ['isRemoteVersion', 'yes'],
    ['serverRoot', 42],
    ['requestTimeoutMs', -5],
    ['requestTimeoutMs', '10000'],
    ['shareTitle', ['ok', 3]],
    ['credits', '一个人'],
    ['wxUseAd', null],
  ])('%s given as %j: logged by name, that setting keeps its default, the others apply', (name, value) => {
    const { settings, logs } = load(file({ [name]: value, wxShareAdRand: true }));
    expect(settings).toEqual({ ...defaultDeploymentSettings(), wxShareAdRand: true });
    expect(logs).toEqual([expect.stringContaining(`settings.json: ${name} `)]);
  });

  it.each<[string, unknown]>([
    ['requestTimeoutMs', 0.5],
    ['requestTimeoutMs', 1e10],
    ['requestTimeoutMs', 2 ** 32],
    ['requestTimeoutMs', 10.5],
    ['serverRoot', ''],
    ['serverRoot', 'api/'],
    ['serverRoot', '//game.test/api/'],
    ['serverRoot', 'ftp://game.test/api/'],
    ['serverRoot', 'javascript:alert(1)//'],
    ['serverRoot', 'https://game.test/api?x=1'],
  ])('%s %j breaks requests quietly: a log line names it and the default stands', (name, value) => {
    const defaults = defaultDeploymentSettings() as unknown as Record<string, unknown>;
    const { settings, logs } = load(file({ [name]: value }));
    expect(settings).toEqual(defaultDeploymentSettings());
    expect(logs).toEqual([expect.stringContaining(`settings.json: ${name} `)]);
    expect(logs[0]).toContain(`保留默认值 ${JSON.stringify(defaults[name])}`);
  });

  it.each(['toString', 'constructor', 'hasOwnProperty', '__proto__'])('%s is no setting: logged as unknown, nothing changes', (name) => {
    const { settings, logs } = load({ status: 200, text: `{"${name}": "x", "ifHint": false}` });
    expect(settings).toEqual({ ...defaultDeploymentSettings(), ifHint: false });
    expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
    expect(logs).toEqual([`settings.json: 未知设置 ${name}，已忽略`]);
  });

  describe('in the hosts, whose engines have no URL', () => {
    afterEach(() => vi.unstubAllGlobals());
    it.each<[string, boolean]>([
      ['https://game.example/api/', true],
      ['http://127.0.0.1:9000/', true],
      ['https://a-b.game.example:8443/v1/api/', true],
      ['http://[::1]:9000/', true],
      ['https://game.example', true],
      ['https://game.example/api?x=1', false],
      ['https://game.example/api/#top', false],
      ['https://user@game.example/', false],
      ['https:///api/', false],
      ['https://game example/', false],
      ['ftp://game.example/', false],
      ['javascript:alert(1)//', false],
    ])('serverRoot %s: taken %s', (serverRoot, taken) => {
      vi.stubGlobal('URL', undefined);
      vi.stubGlobal('URLSearchParams', undefined);
      const { settings, logs } = load(file({ serverRoot }));
      expect(settings.serverRoot === defaultDeploymentSettings().serverRoot).toBe(!taken);
      if (taken) expect(settings.serverRoot.replace(/\/?$/, '/')).toBe(serverRoot.replace(/\/?$/, '/'));
      expect(logs.some((l) => l.includes('保留默认值'))).toBe(!taken);
    });
  });

  it.each([
    ['no file', { status: 404, text: '' }],
    ['a server error', { status: 503, text: 'busy' }],
    ['no answer', new Error('readFile:fail')],
  ])('in a package, %s: the settings the build put in the code stand, and the log says so', (_what, answer) => {
    const { settings, logs } = load(answer, JSON.stringify({ isRemoteVersion: true, serverRoot: 'https://game.example/api/' }));
    expect(settings).toEqual({ ...defaultDeploymentSettings(), isRemoteVersion: true, serverRoot: 'https://game.example/api/' });
    expect(logs).toEqual([expect.stringContaining('使用打包时的设置')]);
  });

  it('names an unknown setting in the log and ends a server root without "/" with one', () => {
    const { settings, logs } = load(file({ serverroot: 'x', serverRoot: 'http://h/api' }));
    expect(settings.serverRoot).toBe('http://h/api/');
    expect(logs).toEqual([expect.stringContaining('serverroot'), expect.stringContaining('serverRoot')]);
  });

  it('the settings.json shipped beside the page holds exactly the defaults, every one of them', () => {
    const shipped = JSON.parse(readFileSync(fileURLToPath(new URL('../../public/settings.json', import.meta.url)), 'utf8'));
    expect(shipped).toEqual(defaultDeploymentSettings());
  });
});
