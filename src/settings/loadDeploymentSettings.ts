import type { HttpClient } from '../platform/http/HttpClient';
import { defaultDeploymentSettings, type DeploymentSettings } from './deploymentSettings';
import { parseDeploymentSettings } from './parseDeploymentSettings';

export const SETTINGS_FILE = 'settings.json';
/** A page that cannot reach its own folder should still start soon. */
const SETTINGS_TIMEOUT_MS = 5000;

/**
 * Reads settings.json beside the page once. A missing file means the defaults; any
 * other trouble is logged and the defaults stand for what could not be read.
 * `packaged` is the text the build put into the code (the packages): where the file
 * cannot be read, that stands instead of the defaults, and the log says so.
 */
export function loadDeploymentSettings(http: HttpClient, log: (...parts: unknown[]) => void, done: (s: DeploymentSettings) => void, packaged?: string): void {
  const instead = (why: string, ...detail: unknown[]) => {
    if (packaged === undefined) {
      if (why) log(`${why}，使用默认设置`, ...detail);
      return done(defaultDeploymentSettings());
    }
    log(`${why || 'settings.json 不在包里'}，使用打包时的设置`, ...detail);
    done(parseDeploymentSettings(packaged, log));
  };
  http.request({ method: 'GET', url: SETTINGS_FILE, headers: { Accept: 'application/json' }, timeoutMs: SETTINGS_TIMEOUT_MS }, (error, response) => {
    if (error || !response) return instead('settings.json 读取失败', error?.message ?? '');
    if (response.status === 404) return instead('');
    if (response.status < 200 || response.status >= 300) return instead(`settings.json 读取失败（状态 ${response.status}）`);
    done(parseDeploymentSettings(response.text, log));
  });
}
