// The host's side of the harness: a worker (no document, no window) where the package's
// game.js runs against a `wx` or `tt` global, with the web globals the hosts lack removed.
import { ABSENT_IN_HOSTS, priv, stripGlobals, stripNewerBuiltIns } from './privateGlobals';
import { createHarnessHost } from './harnessHost';
import type { PageCall, ToPage, ToWorker } from './protocol';

const send = (m: ToPage) => priv.postMessage(m);
const waiting = new Map<number, (v: unknown) => void>();
let calls = 0;
const call = (what: PageCall, arg: unknown) =>
  new Promise<unknown>((resolve) => {
    const id = ++calls;
    waiting.set(id, resolve);
    send({ t: 'call', id, what, arg });
  });

let host: ReturnType<typeof createHarnessHost> | null = null;

addEventListener('message', (e: MessageEvent<ToWorker>) => {
  const m = e.data;
  if (m.t === 'init') void start(m);
  else if (m.t === 'reply') {
    waiting.get(m.id)?.(m.value);
    waiting.delete(m.id);
  } else if (m.t === 'touch') host?.touch(m.phase, m.touches, m.changed, m.time);
  else if (m.t === 'visibility') host?.visibility(m.visible);
  else if (m.t === 'interruption') host?.interruption(m.phase);
  else if (m.t === 'keyboard') host?.keyboard(m.kind, m.value);
  else if (m.t === 'menu') host?.menu(m.action);
});

async function start(m: Extract<ToWorker, { t: 'init' }>): Promise<void> {
  const code = await (await priv.fetch(`${m.pkg}game.js`)).text();
  host = createHarnessHost({ ...m, send, call });
  const g = globalThis as unknown as Record<string, unknown>;
  g[m.host === 'wechat' ? 'wx' : 'tt'] = host.global;
  if (m.host === 'wechat') g.GameGlobal = globalThis;
  // For the tests: the harness's own view of the host (audio state, stored keys).
  g.__harness = { inspect: host.inspect };
  addEventListener('error', (ev) => send({ t: 'error', text: String((ev as ErrorEvent).message) }));
  addEventListener('unhandledrejection', (ev) => send({ t: 'error', text: `unhandled rejection: ${String((ev as PromiseRejectionEvent).reason)}` }));
  const left = stripGlobals(ABSENT_IN_HOSTS);
  if (left.length) send({ t: 'error', text: `still reachable in the worker: ${left.join(', ')}` });
  if (m.query.oldEngine === '1') {
    const newer = stripNewerBuiltIns();
    if (newer.length) send({ t: 'error', text: `built-ins newer than the oldest engines still there: ${newer.join(', ')}` });
  }
  send({ t: 'started' });
  // game.js is a plain script, run in the global scope as a host runs it.
  priv.eval(code);
}
