import type { HttpClient } from '../platform/http/HttpClient';
import { defaultDeploymentSettings, type DeploymentSettings } from './deploymentSettings';
import { parseDeploymentSettings } from './parseDeploymentSettings';

export const SETTINGS_FILE = 'settings.json';
/** A page that cannot reach its own folder should still start soon. */
const SETTINGS_TIMEOUT_MS = 5000;

/**
 * Reads settings.json beside the page once. A missing file means the defaults; any
 * other trouble is logged and the defaults stand for what could not be read.
 */
export function loadDeploymentSettings(http: HttpClient, log: (...parts: unknown[]) => void, done: (s: DeploymentSettings) => void): void {
  http.request({ method: 'GET', url: SETTINGS_FILE, headers: { Accept: 'application/json' }, timeoutMs: SETTINGS_TIMEOUT_MS }, (error, response) => {
    if (error || !response) {
      log('settings.json 读取失败，使用默认设置', error?.message ?? '');
      return done(defaultDeploymentSettings());
    }
    if (response.status === 404) return done(defaultDeploymentSettings());
    if (response.status < 200 || response.status >= 300) {
      log(`settings.json 读取失败（状态 ${response.status}），使用默认设置`);
      return done(defaultDeploymentSettings());
    }
    done(parseDeploymentSettings(response.text, log));
  });
}
