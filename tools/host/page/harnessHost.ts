import { loadPackageFont } from './loadPackageFont';
import { SimulatedWx } from '../../../src/platform/hosts/simulator/SimulatedWx';
import { SimulatedTt } from '../../../src/platform/hosts/simulator/SimulatedTt';
import type { SimScreens, SimTimers } from '../../../src/platform/hosts/simulator/SimScreens';
import { menuButtonRect, type HarnessHostName, type PageCall, type RequestCall, type RequestReply, type ToPage, type TouchPoint, type WindowSnapshot } from './protocol';
import { newImage, newOffscreen, wrapCanvas, type HarnessCanvas } from './harnessCanvas';
import { priv } from './privateGlobals';

/** The hosts' storage limits: one key's value, and the whole game's. */
export const ITEM_LIMIT_BYTES = 1024 * 1024;
export const TOTAL_LIMIT_BYTES = 10 * 1024 * 1024;
/** The thread a package's worker script runs on; its address is taken before the game strips `URL`. */
const PACKAGE_WORKER = new URL('./packageWorker.ts', import.meta.url);

/** Requests at once before the host refuses more. */
const REQUEST_LIMIT: Record<HarnessHostName, number> = { wechat: 10, bytedance: 15 };

type Listener<T = unknown> = (res: T) => void;
type Callbacks = { success?: Listener; fail?: Listener; complete?: () => void };

export interface HarnessSetup {
  host: HarnessHostName;
  canvas: OffscreenCanvas;
  win: WindowSnapshot;
  storage: Record<string, string>;
  query: Record<string, string>;
  pkg: string;
  noWebGl2: boolean;
  webGl2Fault?: boolean;
  send(m: ToPage): void;
  call(what: PageCall, arg: unknown): Promise<unknown>;
}

function utf8Length(s: string): number {
  let n = 0;
  for (const ch of s) {
    const c = ch.codePointAt(0)!;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}

function done(opts: Callbacks | undefined, ok: boolean, res: unknown): void {
  setTimeout(() => {
    if (ok) opts?.success?.(res);
    else opts?.fail?.(res);
    opts?.complete?.();
  }, 0);
}

/**
 * The `wx` or `tt` global the game finds in the harness, following the hosts' documented
 * behaviour; what the page shows (share sheet, video, notice box, keyboard) it asks the page.
 */
export function createHarnessHost(s: HarnessSetup) {
  const isWx = s.host === 'wechat';
  const timers: SimTimers = { now: () => Date.now(), setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as number) };
  // A share's picture is a file of the package (or an address): one the package lacks is
  // an empty card on a phone, and an error here.
  const checkPicture = (imageUrl: string | undefined) => {
    if (!imageUrl || /^[a-z][a-z0-9+.-]*:/i.test(imageUrl)) return;
    void priv.fetch(new priv.URL(imageUrl.replace(/^\.?\//, ''), s.pkg).href).then(
      (res) => {
        if (!res.ok) s.send({ t: 'error', text: `share picture not in the package: ${imageUrl}` });
      },
      () => s.send({ t: 'error', text: `share picture not readable: ${imageUrl}` }),
    );
  };
  const screens: SimScreens = {
    shareSheet: (req) => {
      checkPicture((req as { imageUrl?: string }).imageUrl);
      return s.call('shareSheet', req) as never;
    },
    away: async (ms) => {
      emit(hideListeners, undefined);
      await s.call('away', ms);
    },
    videoShareSheet: (req) => s.call('videoShareSheet', req) as never,
    rewardedVideo: (req) => s.call('rewardedVideo', req) as never,
    modal: (req) => s.call('modal', req) as never,
    recording: (startedAtMs) => s.send({ t: 'recording', startedAtMs }),
  };
  const sim = isWx ? new SimulatedWx(screens, timers, null) : new SimulatedTt(screens, timers, null);
  const emit = <T>(list: Array<Listener<T>>, res: T) => {
    for (const l of [...list]) l(res);
  };

  // ---- workers ----------------------------------------------------------------------------
  // One at a time, as the hosts allow; the script is a file of the package's workers folder.
  let liveWorker: Worker | null = null;
  const workerCounts = { started: 0, messagesIn: 0, messagesOut: 0 };
  function createWorker(scriptPath: string) {
    if (liveWorker) throw new Error('createWorker: only one worker at a time; terminate the first');
    if (!priv.Worker) throw new Error('createWorker: no workers here');
    if (scriptPath.startsWith('/') || !scriptPath.startsWith('workers/')) throw new Error(`createWorker: ${scriptPath} is not in the workers folder`);
    const w = new priv.Worker(PACKAGE_WORKER, { type: 'module' });
    liveWorker = w;
    workerCounts.started++;
    const listeners: Listener[] = [];
    const errors: Listener[] = [];
    w.onmessage = (e: MessageEvent<{ t: 'message'; message: unknown } | { t: 'error'; text: string }>) => {
      if (e.data.t === 'message') {
        workerCounts.messagesOut++;
        emit(listeners, e.data.message);
      } else emit(errors, { error: { message: e.data.text } });
    };
    w.postMessage({ t: 'start', url: new priv.URL(scriptPath, s.pkg).href });
    return {
      postMessage(message: object) {
        workerCounts.messagesIn++;
        w.postMessage({ t: 'message', message });
      },
      onMessage: (l: Listener) => listeners.push(l),
      onError: (l: Listener) => errors.push(l),
      onProcessKilled() {},
      terminate() {
        w.terminate();
        if (liveWorker === w) liveWorker = null;
      },
    };
  }

  // ---- canvas and images ---------------------------------------------------------------
  let screen: HarnessCanvas | null = null;
  const createCanvas = () => {
    if (screen) return newOffscreen();
    s.canvas.width = s.win.width;
    s.canvas.height = s.win.height;
    return (screen = wrapCanvas(s.canvas, { noWebGl2: s.noWebGl2, webGl2Fault: s.webGl2Fault }));
  };

  // ---- touches -------------------------------------------------------------------------
  const touchListeners = { start: [] as Listener[], move: [] as Listener[], end: [] as Listener[], cancel: [] as Listener[] };
  const touch = (p: TouchPoint) =>
    isWx ? { identifier: p.id, pageX: p.x, pageY: p.y, clientX: p.x, clientY: p.y, force: 1 } : { identifier: p.id, screenX: p.x, screenY: p.y };
  const onTouch = (phase: keyof typeof touchListeners, touches: TouchPoint[], changed: TouchPoint[], time: number) =>
    emit(touchListeners[phase], { touches: touches.map(touch), changedTouches: changed.map(touch), timeStamp: time });

  // ---- storage: synchronous, limited, lasting (the page keeps a copy) ---------------------
  const stored = new Map<string, string>(Object.entries(s.storage));
  // `storageLimit=<bytes>` stands in for a device whose storage is nearly full.
  const totalLimit = Number(s.query.storageLimit) || TOTAL_LIMIT_BYTES;
  const storageErr = (code: number, msg: string) => Object.assign(new Error(`setStorageSync:fail ${msg}`), { errMsg: `setStorageSync:fail ${msg}`, errNo: code });
  const setStorageSync = (key: string, data: unknown) => {
    const json = JSON.stringify(data === undefined ? '' : data);
    const size = utf8Length(String(key)) + utf8Length(json);
    if (size > ITEM_LIMIT_BYTES) throw storageErr(21101, 'exceed storage item max length');
    let total = size;
    for (const [k, v] of stored) if (k !== key) total += utf8Length(k) + utf8Length(v);
    if (total > totalLimit) throw storageErr(21102, 'exceed storage max size');
    stored.set(String(key), json);
    s.send({ t: 'storage', key: String(key), json });
  };
  const getStorageSync = (key: string) => {
    const json = stored.get(String(key));
    return json === undefined ? '' : JSON.parse(json);
  };
  const removeStorageSync = (key: string) => {
    stored.delete(String(key));
    s.send({ t: 'storage', key: String(key), json: null });
  };

  // ---- network -------------------------------------------------------------------------
  let inFlight = 0;
  const request = (o: { url: string; method?: string; header?: Record<string, string>; data?: unknown; timeout?: number; dataType?: string } & Callbacks) => {
    if (inFlight >= REQUEST_LIMIT[s.host]) {
      done(o, false, { errMsg: 'request:fail exceed max task count' });
      return { abort() {} };
    }
    inFlight++;
    const body = o.data === undefined ? null : typeof o.data === 'string' ? o.data : JSON.stringify(o.data);
    const call: RequestCall = { url: String(o.url), method: o.method ?? 'GET', headers: { ...o.header }, body, timeoutMs: o.timeout ?? 60000 };
    void (s.call('request', call) as Promise<RequestReply>).then((r) => {
      inFlight--;
      if (!r.ok) return done(o, false, { errMsg: r.errMsg });
      let data: unknown = r.text;
      if ((o.dataType ?? 'json') === 'json') {
        try {
          data = JSON.parse(r.text);
        } catch {
          /* not JSON: handed back as text */
        }
      }
      // Every status is a success: the game reads statusCode.
      done(o, true, { data, statusCode: r.status, header: r.headers, errMsg: 'request:ok' });
    });
    return { abort() {} };
  };

  // ---- files: the package (read only) and the game's own folder --------------------------
  const userDataPath = isWx ? 'wxfile://usr' : 'ttfile://user';
  const userFiles = new Map<string, ArrayBuffer | string>();
  const fs = {
    readFile(o: { filePath: string; encoding?: string } & Callbacks) {
      const path = String(o.filePath);
      if (path.startsWith(userDataPath)) {
        const f = userFiles.get(path);
        return f === undefined ? done(o, false, { errMsg: `readFile:fail no such file or directory ${path}` }) : done(o, true, { data: f });
      }
      priv
        .fetch(new priv.URL(path.replace(/^\.?\//, ''), s.pkg).href)
        .then(async (res) => {
          if (!res.ok) throw new Error(`no such file or directory ${path}`);
          const bytes = await res.arrayBuffer();
          return o.encoding === 'utf8' ? new priv.TextDecoder().decode(bytes) : bytes;
        })
        .then(
          (data) => done(o, true, { data }),
          (e) => done(o, false, { errMsg: `readFile:fail ${(e as Error).message}` }),
        );
    },
    writeFileSync(path: string, data: ArrayBuffer | string) {
      if (!String(path).startsWith(userDataPath)) throw new Error(`writeFileSync:fail permission denied, open ${path}`);
      userFiles.set(String(path), data);
    },
  };

  // ---- audio: the page plays what the worker's players are told; the host pauses all sound on hide
  const players: Array<{ src: string; paused: boolean; loop: boolean; pause(): void }> = [];
  const sentFiles = new Set<string>();
  const createInnerAudioContext = () => {
    const errors: Listener[] = [];
    const id = players.length;
    const tell = (op: 'play' | 'pause' | 'stop') => {
      const file = op === 'play' && !sentFiles.has(p.src) ? userFiles.get(p.src) : undefined;
      if (file !== undefined) sentFiles.add(p.src);
      s.send({ t: 'audio', id, op, src: p.src, loop: p.loop, volume: p.volume, file: file instanceof ArrayBuffer ? file : undefined });
    };
    const p = {
      src: '',
      loop: false,
      volume: 1,
      autoplay: false,
      paused: true,
      play() {
        if (!userFiles.has(p.src)) return emit(errors, { errMsg: `play:fail no such file ${p.src}`, errCode: 10004 });
        p.paused = false;
        tell('play');
      },
      pause() {
        p.paused = true;
        tell('pause');
      },
      stop() {
        p.paused = true;
        tell('stop');
      },
      seek() {},
      destroy() {
        p.paused = true;
        tell('stop');
      },
      onError: (l: Listener) => errors.push(l),
      onCanplay() {},
      onEnded() {},
    };
    players.push(p);
    return p;
  };

  // ---- keyboard ------------------------------------------------------------------------
  const keyboard = { input: [] as Listener[], confirm: [] as Listener[], complete: [] as Listener[] };
  const off = (list: Listener[], l?: Listener) => {
    if (!l) list.length = 0;
    else if (list.includes(l)) list.splice(list.indexOf(l), 1);
  };

  // ---- lifecycle -----------------------------------------------------------------------
  const hideListeners: Listener[] = [];
  const launch = { scene: isWx ? 1001 : '011001', query: { ...s.query }, referrerInfo: {} };
  const hidden = () => {
    for (const p of players) if (!p.paused) p.pause();
    emit(hideListeners, undefined);
  };
  const shown = () => (isWx ? (sim as SimulatedWx).returnToForeground() : emitShow());
  // A call or an alarm: every player pauses, and none plays again by itself. Only WeChat's
  // mini-game reference has the events.
  const interruptionListeners = { begin: [] as Listener[], end: [] as Listener[] };
  const interruption = (phase: 'begin' | 'end') => {
    if (phase === 'begin') for (const p of players) if (!p.paused) p.pause();
    if (isWx) emit(interruptionListeners[phase], undefined);
  };
  const ttShow: Listener[] = [];
  const emitShow = () => emit(ttShow, launch);

  const safeArea = { left: 0, top: s.win.safeTop, right: s.win.width, bottom: s.win.height, width: s.win.width, height: s.win.height - s.win.safeTop };
  const common = {
    env: { USER_DATA_PATH: userDataPath },
    createCanvas,
    createImage: () => newImage(s.pkg, !isWx),
    getPerformance: () => ({ now: () => priv.performance.now() * 1000 }),
    onTouchStart: (l: Listener) => touchListeners.start.push(l),
    onTouchMove: (l: Listener) => touchListeners.move.push(l),
    onTouchEnd: (l: Listener) => touchListeners.end.push(l),
    onTouchCancel: (l: Listener) => touchListeners.cancel.push(l),
    getStorageSync,
    setStorageSync,
    removeStorageSync,
    request,
    createInnerAudioContext,
    getFileSystemManager: () => fs,
    showKeyboard(o: { defaultValue?: string; maxLength?: number; multiple?: boolean; confirmType?: string } & Callbacks) {
      s.send({ t: 'keyboard-show', value: String(o.defaultValue ?? ''), maxLength: o.maxLength ?? 100, multiple: !!o.multiple, confirmType: o.confirmType ?? 'done' });
      done(o, true, { errMsg: 'showKeyboard:ok' });
    },
    updateKeyboard(o: { value: string } & Callbacks) {
      s.send({ t: 'keyboard-update', value: String(o.value ?? '') });
      done(o, true, {});
    },
    hideKeyboard(o?: Callbacks) {
      s.send({ t: 'keyboard-hide' });
      done(o, true, {});
    },
    onKeyboardInput: (l: Listener) => keyboard.input.push(l),
    onKeyboardConfirm: (l: Listener) => keyboard.confirm.push(l),
    onKeyboardComplete: (l: Listener) => keyboard.complete.push(l),
    offKeyboardInput: (l?: Listener) => off(keyboard.input, l),
    offKeyboardConfirm: (l?: Listener) => off(keyboard.confirm, l),
    offKeyboardComplete: (l?: Listener) => off(keyboard.complete, l),
    loadFont: (path: string) => loadPackageFont(s.pkg, path),
    onHide: (l: Listener) => hideListeners.push(l),
    getLaunchOptionsSync: () => ({ ...launch, query: { ...launch.query } }),
    setClipboardData: (o: { data: string } & Callbacks) => done(o, true, { errMsg: 'setClipboardData:ok' }),
    createRewardedVideoAd: (o: { adUnitId: string; multiton?: boolean }) => sim.createRewardedVideoAd(o),
    createWorker,
  };

  let global: Record<string, unknown>;
  if (isWx) {
    const wx = sim as SimulatedWx;
    global = {
      ...common,
      getWindowInfo: () => ({
        pixelRatio: s.win.pixelRatio,
        screenWidth: s.win.width,
        screenHeight: s.win.height,
        windowWidth: s.win.width,
        windowHeight: s.win.height,
        statusBarHeight: s.win.safeTop,
        screenTop: 0,
        safeArea: { ...safeArea },
      }),
      getDeviceInfo: () => ({ system: 'Android 13', platform: 'android', model: 'Harness', brand: 'harness' }),
      getMenuButtonBoundingClientRect: () => menuButtonRect(s.win),
      onWindowResize() {},
      onAudioInterruptionBegin: (l: Listener) => interruptionListeners.begin.push(l),
      onAudioInterruptionEnd: (l: Listener) => interruptionListeners.end.push(l),
      onShow: (l: Listener) => wx.onShow(l),
      login: (o: Callbacks) => wx.login(o as never),
      getUserInfo: (o: Callbacks) => wx.getUserInfo(o as never),
      shareAppMessage: (o: never) => wx.shareAppMessage(o),
      showShareMenu: (o: never) => wx.showShareMenu(o),
      onShareAppMessage: (p: never) => wx.onShareAppMessage(p),
      onShareTimeline: (p: never) => wx.onShareTimeline(p),
      showModal(o: { title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string } & Callbacks) {
        const showCancel = o.showCancel !== false;
        void screens
          .modal({ title: String(o.title ?? ''), content: String(o.content ?? ''), showCancel, confirmText: o.confirmText ?? '确定', cancelText: o.cancelText ?? '取消' })
          .then((confirm) => done(o, true, { confirm, cancel: !confirm, errMsg: 'showModal:ok' }));
      },
    };
  } else {
    const tt = sim as SimulatedTt;
    global = {
      ...common,
      getSystemInfoSync: () => ({
        system: 'Android 13',
        platform: 'android',
        model: 'Harness',
        pixelRatio: s.win.pixelRatio,
        screenWidth: s.win.width,
        screenHeight: s.win.height,
        windowWidth: s.win.width,
        windowHeight: s.win.height,
        statusBarHeight: s.win.safeTop,
        safeArea: { ...safeArea },
      }),
      onShow: (l: Listener) => ttShow.push(l),
      getGameRecorderManager: () => tt.getGameRecorderManager(),
      shareAppMessage: (o: never) => tt.shareAppMessage(o),
      showModal: (o: never) => tt.showModal(o),
    };
  }

  return {
    global,
    touch: onTouch,
    visibility: (visible: boolean) => (visible ? shown() : hidden()),
    interruption,
    keyboard: (kind: 'input' | 'confirm' | 'complete', value: string) => emit(keyboard[kind], { value }),
    menu(action: 'shareAppMessage' | 'shareTimeline' | 'away') {
      if (!isWx) return;
      const wx = sim as SimulatedWx;
      void (action === 'away' ? wx.goAway(3000) : wx.shareFromMenu(action));
    },
    /** What the tests read of the harness itself. */
    inspect: () => ({ players: players.map(({ src, paused, loop }) => ({ src, paused, loop })), storageKeys: [...stored.keys()], workers: { ...workerCounts, live: liveWorker !== null } }),
  };
}
