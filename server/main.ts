import { buildApp } from './app';
import { noCodeExchange } from './auth/CodeExchange';
import { WeChatCodeExchange } from './auth/WeChatCodeExchange';
import { loggerOptions } from './http/loggerOptions';
import { HostTextChecks } from './textCheck/TextCheck';
import { WeChatTextCheck } from './textCheck/WeChatTextCheck';
import { ByteDanceTextCheck } from './textCheck/ByteDanceTextCheck';
import { gameRules } from './replay/gameRules';
import { EMBEDDED_STORE_NOTE, embeddedStoreRefusal, readSettings } from './settings';
import { loadShippedLevels } from './shippedLevels';
import { openStore } from './store/openStore';
import { DataDirInUse } from './store/dataDirLock';

const settings = readSettings(process.argv.slice(2), process.env);
const refusal = embeddedStoreRefusal(settings);
if (refusal) {
  console.error(`game server not started: ${refusal}`);
  process.exit(1);
}
const storeOptions = settings.databaseUrl
  ? { databaseUrl: settings.databaseUrl }
  : { dataDir: settings.dataDir, diskReserveMb: settings.diskReserveMb, log: (message: string) => console.error(message) };
const store = await openStore(storeOptions).catch((e: Error) => {
  if (!(e instanceof DataDirInUse)) throw e;
  console.error(`game server not started: ${e.message}`);
  process.exit(1);
});
const app = await buildApp({
  store,
  levels: loadShippedLevels(),
  rules: gameRules,
  codeExchange: settings.wxAppId && settings.wxSecret ? new WeChatCodeExchange(settings.wxAppId, settings.wxSecret) : noCodeExchange,
  settings,
  textCheck: new HostTextChecks(
    settings.wxAppId && settings.wxSecret ? new WeChatTextCheck(settings.wxAppId, settings.wxSecret) : null,
    settings.ttAppId && settings.ttSecret ? new ByteDanceTextCheck(settings.ttAppId, settings.ttSecret) : null,
  ),
  logger: process.env.LOG_REQUESTS === '0' ? false : loggerOptions,
});

let closing = false;
const close = async () => {
  if (closing) return;
  closing = true;
  await app.close();
  await store.close();
  process.exit(0);
};
process.on('SIGINT', close);
process.on('SIGTERM', close);

await app.listen({ host: settings.host, port: settings.port });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
const root = settings.publicRoot ?? `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
const storeText = store.engine === 'postgres' ? 'PostgreSQL' : `embedded store in ${settings.dataDir} (${EMBEDDED_STORE_NOTE})`;
const originText = settings.origins.length ? settings.origins.join(', ') : 'any origin (development; set ALLOWED_ORIGINS)';
console.log(`game server ready on ${storeText}; pages allowed: ${originText}`);
const checks = [settings.wxAppId && settings.wxSecret ? "WeChat's" : null, settings.ttAppId && settings.ttSecret ? "ByteDance's" : null].filter(Boolean);
console.log(
  checks.length
    ? `players' titles and names go through ${checks.join(' and ')} text check before anyone sees them`
    : "players' titles and names are not checked by a host (no WX_SECRET or TT_SECRET): npm run levels:review is the check",
);
console.log(`serverRoot: ${root}`);
