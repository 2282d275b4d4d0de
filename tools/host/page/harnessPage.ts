// The page around the harness worker: the screen, the finger, the stored values, the
// network, and the hosts' own screens (share sheet, video, notice box, keyboard).
import '../../../src/platform/hosts/simulator/simulator.css';
import { DomSimScreens } from '../../../src/platform/hosts/simulator/DomSimScreens';
import { menuButtonRect, type HarnessHostName, type RequestCall, type RequestReply, type ToPage, type ToWorker, type TouchPoint } from './protocol';

const params = new URLSearchParams(location.search);
const host = (params.get('host') === 'bytedance' ? 'bytedance' : 'wechat') as HarnessHostName;
const storagePrefix = `minigame-harness:${host}:`;
const canvas = document.getElementById('screen') as HTMLCanvasElement;
const width = window.innerWidth;
const height = window.innerHeight;
canvas.style.width = `${width}px`;
canvas.style.height = `${height}px`;

const root = document.createElement('div');
root.className = 'sim-root';
root.dataset.hostSim = host === 'wechat' ? 'wx' : 'tt';
const statusSlot = document.createElement('div');
statusSlot.className = 'sim-status';
const bar = document.createElement('div');
bar.className = 'sim-bar';
bar.append(statusSlot);
root.append(bar);
document.body.append(root);
const screens = new DomSimScreens(window, root, statusSlot);

const worker = new Worker(new URL('./hostWorker.ts', import.meta.url), { type: 'module' });
const post = (m: ToWorker, transfer: Transferable[] = []) => worker.postMessage(m, transfer);
const errors: string[] = [];
(window as unknown as Record<string, unknown>).harnessErrors = errors;
const showError = (text: string) => {
  errors.push(text);
  console.error(`[harness] ${text}`);
};

// ---- stored values, kept across reloads -----------------------------------------------------
const storage: Record<string, string> = {};
for (let i = 0; i < localStorage.length; i++) {
  const k = localStorage.key(i)!;
  if (k.startsWith(storagePrefix)) storage[k.slice(storagePrefix.length)] = localStorage.getItem(k)!;
}

// ---- requests through the page's network ---------------------------------------------------
async function request(r: RequestCall): Promise<RequestReply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), r.timeoutMs);
  try {
    const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined, signal: abort.signal });
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    return { ok: true, status: res.status, headers, text: await res.text() };
  } catch (e) {
    return { ok: false, errMsg: abort.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error).message}` };
  } finally {
    clearTimeout(timer);
  }
}

// ---- the keyboard stand-in -----------------------------------------------------------------
const kb = document.getElementById('keyboard') as HTMLFormElement;
const kbInput = document.getElementById('keyboard-input') as HTMLInputElement;
kbInput.addEventListener('input', () => post({ t: 'keyboard', kind: 'input', value: kbInput.value }));
kb.addEventListener('submit', (e) => {
  e.preventDefault();
  post({ t: 'keyboard', kind: 'confirm', value: kbInput.value });
  post({ t: 'keyboard', kind: 'complete', value: kbInput.value });
  kb.hidden = true;
});

// ---- sound: the worker's audio players, played by the page (a worker has no audio) --------
const fileUrls = new Map<string, string>();
const sounds = new Map<number, HTMLAudioElement>();
(window as unknown as Record<string, unknown>).harnessSounds = sounds;
function audio(m: Extract<ToPage, { t: 'audio' }>): void {
  if (m.file) fileUrls.set(m.src, URL.createObjectURL(new Blob([m.file], { type: 'audio/wav' })));
  let el = sounds.get(m.id);
  if (!el) sounds.set(m.id, (el = new Audio()));
  const url = fileUrls.get(m.src);
  if (m.op === 'play' && url) {
    if (el.src !== url) el.src = url;
    el.loop = m.loop;
    el.volume = Math.max(0, Math.min(1, m.volume));
    // Refused before the first gesture, as a browser does: the next play tries again.
    void el.play().catch(() => {});
  } else {
    el.pause();
    if (m.op === 'stop') el.currentTime = 0;
  }
}

worker.addEventListener('message', (e: MessageEvent<ToPage>) => {
  const m = e.data;
  switch (m.t) {
    case 'storage':
      if (m.json === null) localStorage.removeItem(storagePrefix + m.key);
      else localStorage.setItem(storagePrefix + m.key, m.json);
      break;
    case 'call': {
      const answer = (value: unknown) => post({ t: 'reply', id: m.id, value });
      const a = m.arg as never;
      if (m.what === 'request') void request(a).then(answer);
      else if (m.what === 'shareSheet') void screens.shareSheet(a).then(answer);
      else if (m.what === 'away') void screens.away(a).then(answer);
      else if (m.what === 'videoShareSheet') void screens.videoShareSheet(a).then(answer);
      else if (m.what === 'rewardedVideo') void screens.rewardedVideo(a).then(answer);
      else if (m.what === 'modal') void screens.modal(a).then(answer);
      break;
    }
    case 'recording':
      screens.recording(m.startedAtMs);
      break;
    case 'keyboard-show':
      kbInput.value = m.value;
      kbInput.maxLength = m.maxLength > 0 ? m.maxLength : 524288;
      kb.hidden = false;
      kbInput.focus();
      break;
    case 'keyboard-update':
      kbInput.value = m.value;
      break;
    case 'keyboard-hide':
      kb.hidden = true;
      break;
    case 'audio':
      audio(m);
      break;
    case 'started':
      (window as unknown as Record<string, unknown>).harnessStarted = true;
      break;
    case 'error':
      showError(m.text);
      break;
  }
});
worker.addEventListener('error', (e) => showError(`worker: ${e.message}`));

// ---- the finger: every pointer is a touch --------------------------------------------------
const active = new Map<number, TouchPoint>();
const point = (e: PointerEvent): TouchPoint => {
  const r = canvas.getBoundingClientRect();
  return { id: e.pointerId, x: e.clientX - r.left, y: e.clientY - r.top };
};
const touch = (phase: 'start' | 'move' | 'end' | 'cancel', e: PointerEvent) => {
  const p = point(e);
  if (phase === 'start') active.set(p.id, p);
  else if (!active.has(p.id)) return;
  if (phase === 'move') active.set(p.id, p);
  if (phase === 'end' || phase === 'cancel') active.delete(p.id);
  post({ t: 'touch', phase, touches: [...active.values()], changed: [p], time: e.timeStamp });
};
canvas.addEventListener('pointerdown', (e) => {
  canvas.setPointerCapture(e.pointerId);
  touch('start', e);
});
canvas.addEventListener('pointermove', (e) => touch('move', e));
canvas.addEventListener('pointerup', (e) => touch('end', e));
canvas.addEventListener('pointercancel', (e) => touch('cancel', e));
document.addEventListener('visibilitychange', () => post({ t: 'visibility', visible: document.visibilityState === 'visible' }));
// What a person does to the phone rather than the game: leave it for a while and come back.
(window as unknown as Record<string, unknown>).harness = {
  setVisible: (visible: boolean) => post({ t: 'visibility', visible }),
  interruption: (phase: 'begin' | 'end') => post({ t: 'interruption', phase }),
};

// ---- what the host draws over the game: WeChat's menu capsule, a notch ----------------------
const win = { width, height, pixelRatio: window.devicePixelRatio || 1, safeTop: Number(params.get('safeTop') ?? 0) || 0 };
if (host === 'wechat') {
  const r = menuButtonRect(win);
  const capsule = document.createElement('div');
  capsule.className = 'capsule';
  Object.assign(capsule.style, { left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, height: `${r.height}px` });
  const more = document.createElement('button');
  more.type = 'button';
  more.textContent = '···';
  more.setAttribute('aria-label', '微信菜单（模拟）');
  capsule.append(more, ' | ◎');
  const menu = document.createElement('div');
  menu.className = 'capsule-menu';
  menu.hidden = true;
  Object.assign(menu.style, { right: `${width - r.right}px`, top: `${r.bottom + 6}px` });
  const items: Array<[string, 'shareAppMessage' | 'shareTimeline' | 'away']> = [
    ['转发给朋友', 'shareAppMessage'],
    ['分享到朋友圈', 'shareTimeline'],
    ['切到后台 3 秒', 'away'],
  ];
  for (const [text, action] of items) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.addEventListener('click', () => {
      menu.hidden = true;
      post({ t: 'menu', action });
    });
    menu.append(b);
  }
  more.addEventListener('click', () => (menu.hidden = !menu.hidden));
  document.body.append(capsule, menu);
}
if (win.safeTop) {
  const notch = document.createElement('div');
  notch.className = 'notch';
  notch.style.height = `${win.safeTop}px`;
  document.body.append(notch);
}

// ---- start: the screen canvas goes to the worker, the page's query becomes the launch query -
const query: Record<string, string> = {};
for (const [k, v] of params) if (k !== 'host') query[k] = v;
const offscreen = canvas.transferControlToOffscreen();
post(
  {
    t: 'init',
    host,
    canvas: offscreen,
    win,
    storage,
    query,
    pkg: new URL(`/pkg/${host}/`, location.href).href,
    noWebGl2: params.get('nowebgl2') === '1',
    webGl2Fault: params.get('webgl2fault') === '1',
  },
  [offscreen],
);
