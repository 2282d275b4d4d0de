/**
 * The ByteDance mini-game calls the game makes, as the host documents them. The published
 * typings cover mini-programs only and lack the game calls (canvas, touches, keyboard,
 * recorder, video share), so this file names exactly those the game uses.
 */
declare namespace ByteDanceMinigame {
  interface Callbacks<T = unknown> {
    success?: (res: T) => void;
    fail?: (err: { errMsg: string; errNo?: number }) => void;
    complete?: () => void;
  }
  interface Canvas {
    width: number;
    height: number;
    getContext(type: '2d' | 'webgl' | 'webgl2', attributes?: Record<string, unknown>): any;
    toDataURL(): string;
  }
  interface Image {
    src: string | ArrayBuffer;
    readonly width: number;
    readonly height: number;
    onload: (() => void) | null;
    onerror: ((e?: unknown) => void) | null;
    addEventListener(type: 'load' | 'error', listener: (e?: unknown) => void): void;
  }
  interface Touch {
    identifier: number;
    screenX: number;
    screenY: number;
    clientX?: number;
    clientY?: number;
  }
  interface TouchEvent {
    touches: Touch[];
    changedTouches: Touch[];
    timeStamp: number;
  }
  interface SafeArea {
    left: number;
    right: number;
    top: number;
    bottom: number;
    width: number;
    height: number;
  }
  interface SystemInfo {
    system: string;
    platform: string;
    model: string;
    pixelRatio: number;
    screenWidth: number;
    screenHeight: number;
    windowWidth: number;
    windowHeight: number;
    statusBarHeight?: number;
    safeArea?: SafeArea;
  }
  interface RequestSuccess {
    statusCode: number;
    data: unknown;
    header: Record<string, string>;
  }
  interface RequestOptions extends Callbacks<RequestSuccess> {
    url: string;
    method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS';
    header?: Record<string, string>;
    data?: string | object | ArrayBuffer;
    timeout?: number;
    dataType?: string;
    responseType?: 'text' | 'arraybuffer';
  }
  interface InnerAudioContext {
    src: string;
    loop: boolean;
    volume: number;
    autoplay: boolean;
    readonly paused: boolean;
    play(): void;
    pause(): void;
    stop(): void;
    seek(position: number): void;
    destroy(): void;
    onCanplay(l: () => void): void;
    onEnded(l: () => void): void;
    onError(l: (e: { errMsg: string; errCode?: number }) => void): void;
  }
  interface FileSystemManager {
    readFile(opts: { filePath: string; encoding?: 'utf8' | 'binary' } & Callbacks<{ data: string | ArrayBuffer }>): void;
    writeFileSync(filePath: string, data: string | ArrayBuffer, encoding?: 'utf8' | 'binary'): void;
  }
  interface KeyboardValue {
    value: string;
  }
  interface ShowKeyboardOptions extends Callbacks {
    defaultValue: string;
    maxLength?: number;
    multiple?: boolean;
    confirmHold?: boolean;
    confirmType?: 'done' | 'next' | 'search' | 'go' | 'send';
  }
  interface LaunchOptions {
    scene: string | number;
    query: Record<string, string>;
  }
  interface RewardedVideoAd {
    load(): Promise<unknown>;
    show(): Promise<unknown>;
    onClose(l: (res?: { isEnded?: boolean; count?: number }) => void): void;
    offClose(l?: (res?: { isEnded?: boolean; count?: number }) => void): void;
    onError(l: (err: { errMsg: string; errCode?: number }) => void): void;
    offError(l?: (err: { errMsg: string; errCode?: number }) => void): void;
  }
  interface GameRecorderManager {
    start(opts: { duration?: number }): void;
    stop(): void;
    onStart(l: (res?: unknown) => void): void;
    onStop(l: (res: { videoPath: string }) => void): void;
    clipVideo(opts: { path: string; timeRange?: [number, number]; clipRange?: [number, number][] } & Callbacks<{ videoPath: string }>): void;
  }
  interface VideoShareOptions extends Callbacks<unknown> {
    channel: 'video';
    title?: string;
    desc?: string;
    imageUrl?: string;
    templateId?: string;
    query?: string;
    extra: { videoPath: string; videoTopics?: string[] };
  }
  /** A script of the package's workers folder; the worker's side reads a global `worker` of the same shape. */
  interface Worker {
    postMessage(message: object): void;
    onMessage(listener: (result: unknown) => void): void;
    terminate(): void;
  }
  interface Tt {
    env: { USER_DATA_PATH: string };
    /** One worker at a time; game.json's "workers" names the folder. */
    createWorker?(scriptPath: string): Worker;
    createCanvas(): Canvas;
    createImage(): Image;
    getSystemInfoSync(): SystemInfo;
    /** In the mini-app reference only (base 1.45.0, Android): may be absent. */
    onWindowResize?(l: (res: { windowWidth: number; windowHeight: number }) => void): void;
    /** Not in the mini-game reference: may be absent. */
    onAudioInterruptionEnd?(l: () => void): void;
    getPerformance(): { now(): number };
    onTouchStart(l: (e: TouchEvent) => void): void;
    onTouchMove(l: (e: TouchEvent) => void): void;
    onTouchEnd(l: (e: TouchEvent) => void): void;
    onTouchCancel(l: (e: TouchEvent) => void): void;
    getStorageSync(key: string): unknown;
    setStorageSync(key: string, data: unknown): void;
    removeStorageSync(key: string): void;
    request(opts: RequestOptions): { abort(): void };
    createInnerAudioContext(): InnerAudioContext;
    getFileSystemManager(): FileSystemManager;
    showKeyboard(opts: ShowKeyboardOptions): void;
    updateKeyboard(opts: { value: string } & Callbacks): void;
    hideKeyboard(opts?: Callbacks): void;
    onKeyboardInput(l: (res: KeyboardValue) => void): void;
    onKeyboardConfirm(l: (res: KeyboardValue) => void): void;
    onKeyboardComplete(l: (res: KeyboardValue) => void): void;
    offKeyboardInput(l?: (res: KeyboardValue) => void): void;
    offKeyboardConfirm(l?: (res: KeyboardValue) => void): void;
    offKeyboardComplete(l?: (res: KeyboardValue) => void): void;
    loadFont(path: string): string | null;
    onShow(l: (res?: LaunchOptions) => void): void;
    onHide(l: () => void): void;
    getLaunchOptionsSync(): LaunchOptions;
    showModal(opts: { title?: string; content?: string; showCancel?: boolean; confirmText?: string } & Callbacks<{ confirm: boolean; cancel: boolean }>): void;
    setClipboardData(opts: { data: string } & Callbacks): void;
    createRewardedVideoAd(opts: { adUnitId: string; multiton?: boolean }): RewardedVideoAd;
    getGameRecorderManager(): GameRecorderManager;
    shareAppMessage(opts: VideoShareOptions): void;
  }
}
