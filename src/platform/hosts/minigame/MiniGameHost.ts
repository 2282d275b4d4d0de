/**
 * What the game's platform asks of a mini-game host (WeChat or ByteDance), in one shape.
 * Each host's adapter builds it from its own calls, typed by that host's declarations;
 * the platform code below this line never names `wx` or `tt`.
 */
export interface HostTouch {
  identifier: number;
  /** Canvas CSS pixels; ByteDance documents only screenX/screenY. */
  clientX?: number;
  clientY?: number;
  screenX?: number;
  screenY?: number;
}

export interface HostTouchEvent {
  touches: HostTouch[];
  changedTouches: HostTouch[];
  timeStamp?: number;
}

export type HostTouchListener = (e: HostTouchEvent) => void;

/** A canvas as the hosts hand them out: no style, no events, no layout. */
export interface HostCanvas {
  width: number;
  height: number;
  getContext(type: '2d' | 'webgl' | 'webgl2', attributes?: Record<string, unknown>): any;
}

export interface HostImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((e?: unknown) => void) | null;
  addEventListener?(type: 'load' | 'error', listener: (e?: unknown) => void): void;
}

export interface HostWindowInfo {
  /** CSS pixels of the game's window (the on-screen canvas). */
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  /** Insets of what is free to draw on, CSS pixels; absent on old hosts. */
  safeArea?: { left: number; right: number; top: number; bottom: number };
  /** The host's own menu button in the top corner, if it has one. */
  menuButton?: { left: number; top: number; right: number; bottom: number };
}

export interface HostRequestOptions {
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  data?: string;
  timeout?: number;
  success(res: { statusCode: number; data: unknown }): void;
  fail(err: { errMsg?: string }): void;
}

export interface HostAudio {
  src: string;
  loop: boolean;
  volume: number;
  autoplay: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  seek(position: number): void;
  destroy(): void;
  onError(listener: (e: { errMsg?: string }) => void): void;
}

export interface HostFileSystem {
  readFile(opts: { filePath: string; encoding?: 'utf8'; success(res: { data: string | ArrayBuffer }): void; fail(err: { errMsg?: string }): void }): void;
  writeFileSync(filePath: string, data: ArrayBuffer | string, encoding?: 'binary' | 'utf8'): void;
}

export interface KeyboardOptions {
  defaultValue: string;
  maxLength: number;
  multiple: boolean;
  confirmHold: boolean;
  confirmType: 'done' | 'next' | 'search' | 'go' | 'send';
}

export type KeyboardListener = (res: { value: string }) => void;

/** A script of the package's workers folder, on a thread of its own (one at a time). */
export interface HostWorker {
  postMessage(message: object): void;
  /** The host's message, bare or inside `{ message }`: the hosts document both. */
  onMessage(listener: (result: unknown) => void): void;
  terminate(): void;
  /** A script error in the worker, where the host tells. */
  onError?(listener: (e: unknown) => void): void;
  /** The system ended the worker (iOS, short of memory), where the host tells. */
  onProcessKilled?(listener: () => void): void;
}

export interface MiniGameHost {
  /** "wx" or "tt", for log lines. */
  readonly name: 'wx' | 'tt';
  createCanvas(): HostCanvas;
  createImage(): HostImage;
  windowInfo(): HostWindowInfo;
  /** Nothing happens where the host has no such event (ByteDance's mini-games document none). */
  onWindowResize(listener: () => void): void;
  /** The device's system text ("Android 13", "iOS 17.1"), standing in for a user agent. */
  systemText(): string;
  /** The host's performance clock; microseconds on devices, milliseconds in the tools. */
  performanceNow(): number;
  requestAnimationFrame(cb: () => void): number;
  cancelAnimationFrame(id: number): void;
  onTouchStart(l: HostTouchListener): void;
  onTouchMove(l: HostTouchListener): void;
  onTouchEnd(l: HostTouchListener): void;
  onTouchCancel(l: HostTouchListener): void;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  request(opts: HostRequestOptions): void;
  createInnerAudioContext(): HostAudio;
  fileSystem(): HostFileSystem;
  /** Where the game may write files of its own. */
  readonly userDataPath: string;
  showKeyboard(opts: KeyboardOptions): void;
  updateKeyboard(value: string): void;
  hideKeyboard(): void;
  onKeyboardInput(l: KeyboardListener): void;
  onKeyboardConfirm(l: KeyboardListener): void;
  onKeyboardComplete(l: KeyboardListener): void;
  offKeyboardInput(l: KeyboardListener): void;
  offKeyboardConfirm(l: KeyboardListener): void;
  offKeyboardComplete(l: KeyboardListener): void;
  /** The family name of a font file of the package, or null. */
  loadFont(path: string): string | null;
  onShow(l: () => void): void;
  onHide(l: () => void): void;
  /** A call or an alarm that paused all sound is over; nothing happens where the host has no such event. */
  onAudioInterruptionEnd(l: () => void): void;
  /** The launch query, as `key=value&…`. */
  launchQuery(): string;
  showModal(opts: { title: string; content: string; showCancel: boolean }): void;
  setClipboardData(data: string, done: (ok: boolean) => void): void;
  /** Starts a worker script of the package by its path from the root; absent where the host has none. */
  createWorker?(scriptPath: string): HostWorker;
}
