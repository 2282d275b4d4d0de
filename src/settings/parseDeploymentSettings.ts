import { defaultDeploymentSettings, type DeploymentSettings } from './deploymentSettings';

type Kind = 'text' | 'flag' | 'positive number' | 'list of text';

function kindOf(v: unknown): Kind {
  if (Array.isArray(v)) return 'list of text';
  if (typeof v === 'boolean') return 'flag';
  if (typeof v === 'number') return 'positive number';
  return 'text';
}

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'flag':
      return typeof v === 'boolean';
    case 'positive number':
      return typeof v === 'number' && Number.isFinite(v) && v > 0;
    case 'list of text':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
  }
}

/** A time-out the transport can keep: whole milliseconds, long enough for a slow network, short of a stuck page. */
export const REQUEST_TIMEOUT_RANGE = { min: 1000, max: 120000 } as const;

/** Checks beyond the kind, for settings whose wrong values pass it and break things quietly. */
const CHECKS = new Map<string, { test: (v: never) => boolean; expected: string }>(Object.entries({
  requestTimeoutMs: {
    test: (v: number) => Number.isInteger(v) && v >= REQUEST_TIMEOUT_RANGE.min && v <= REQUEST_TIMEOUT_RANGE.max,
    expected: `${REQUEST_TIMEOUT_RANGE.min} 到 ${REQUEST_TIMEOUT_RANGE.max} 之间的整数（毫秒）`,
  },
  serverRoot: { test: isServerRoot, expected: '以 http:// 或 https:// 开头的完整地址，不带查询或片段' },
}));

/**
 * An absolute http(s) address that endpoint names can follow: scheme, host (a name or a
 * bracketed IPv6 address), an optional port and path; no user, query or fragment.
 * Matched as text: the hosts' engines have no `URL` to parse it with.
 */
const SERVER_ROOT = /^https?:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:\/[^\s?#]*)?$/i;

function isServerRoot(v: string): boolean {
  return SERVER_ROOT.test(v);
}

/**
 * Settings from the text of settings.json over the defaults. Text that is not a JSON
 * object keeps every default; a value of the wrong kind keeps that setting's default.
 * Each problem is logged by the setting's name; nothing throws.
 */
export function parseDeploymentSettings(text: string, log: (...parts: unknown[]) => void): DeploymentSettings {
  const settings = defaultDeploymentSettings();
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    log('settings.json 不是有效的JSON，全部使用默认设置', (e as Error).message);
    return settings;
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
    log('settings.json 应是一个JSON对象，全部使用默认设置');
    return settings;
  }
  const target = settings as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(raw)) {
    // Own names only: "toString" or "constructor" are no settings.
    if (!Object.hasOwn(target, name)) {
      log(`settings.json: 未知设置 ${name}，已忽略`);
      continue;
    }
    const kind = kindOf(target[name]);
    if (!fits(kind, value)) {
      log(`settings.json: ${name} 应为 ${kind}，保留默认值`);
      continue;
    }
    const check = CHECKS.get(name);
    if (check && !check.test(value as never)) {
      log(`settings.json: ${name} 应为${check.expected}，收到 ${JSON.stringify(value)}，保留默认值 ${JSON.stringify(target[name])}`);
      continue;
    }
    target[name] = Array.isArray(value) ? [...value] : value;
  }
  if (!settings.serverRoot.endsWith('/')) {
    settings.serverRoot += '/';
    log('settings.json: serverRoot 末尾补上 "/"');
  }
  return settings;
}
