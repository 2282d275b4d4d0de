// A package's worker script as a host runs it: its own thread, a global `worker` to talk
// through, no wx or tt, and none of the web globals the hosts lack.
import { ABSENT_IN_HOSTS, priv, stripGlobals } from './privateGlobals';

const listeners: Array<(message: unknown) => void> = [];
const early: unknown[] = [];
let running = false;
const deliver = (m: unknown) => {
  // The hosts' listeners take the message itself (their documents' examples).
  for (const l of listeners) l(m);
};

addEventListener('message', (e: MessageEvent<{ t: 'start'; url: string } | { t: 'message'; message: unknown }>) => {
  const m = e.data;
  if (m.t === 'start') void start(m.url);
  else if (running) deliver(m.message);
  else early.push(m.message);
});

async function start(url: string): Promise<void> {
  const res = await priv.fetch(url);
  if (!res.ok) {
    priv.postMessage({ t: 'error', text: `no worker script at ${url} (${res.status})` });
    return;
  }
  const code = await res.text();
  (globalThis as unknown as Record<string, unknown>).worker = {
    onMessage: (l: (message: unknown) => void) => listeners.push(l),
    postMessage: (message: object) => priv.postMessage({ t: 'message', message }),
  };
  addEventListener('error', (ev) => priv.postMessage({ t: 'error', text: String((ev as ErrorEvent).message) }));
  stripGlobals(ABSENT_IN_HOSTS);
  priv.eval(code);
  running = true;
  early.splice(0).forEach(deliver);
}
