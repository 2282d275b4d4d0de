import type { HostAudio, HostCanvas, HostFileSystem, HostImage, HostWindowInfo, MiniGameHost } from '../minigame/MiniGameHost';
import { queryText } from '../minigame/queryText';
import { cachedWindowInfo } from '../minigame/cachedWindowInfo';

type Tt = ByteDanceMinigame.Tt;

/** The game's host shape over the ByteDance mini-game global. */
export function bytedanceHost(tt: Tt, frames: { requestAnimationFrame(cb: () => void): number; cancelAnimationFrame(id: number): void }): MiniGameHost {
  function readWindow(): HostWindowInfo {
    const w = tt.getSystemInfoSync();
    const s = w.safeArea;
    return {
      windowWidth: w.windowWidth,
      windowHeight: w.windowHeight,
      pixelRatio: w.pixelRatio,
      safeArea: s ? { left: s.left, right: s.right, top: s.top, bottom: s.bottom } : undefined,
    };
  }
  // Only ByteDance's mini-app reference has onWindowResize (base 1.45.0, Android only), its
  // mini-game reference none: the game starts without it and reads the window once.
  const onWindowResize = (l: () => void) => {
    if (typeof tt.onWindowResize === 'function') tt.onWindowResize(() => l());
  };
  const windowInfo = cachedWindowInfo(readWindow, onWindowResize);
  return {
    name: 'tt',
    createCanvas: () => tt.createCanvas() as HostCanvas,
    createImage: () => tt.createImage() as unknown as HostImage,
    windowInfo,
    onWindowResize,
    systemText: () => {
      const d = tt.getSystemInfoSync();
      return `${d.system} ${d.platform} ${d.model}`;
    },
    performanceNow: () => tt.getPerformance().now(),
    requestAnimationFrame: (cb) => frames.requestAnimationFrame(cb),
    cancelAnimationFrame: (id) => frames.cancelAnimationFrame(id),
    onTouchStart: (l) => tt.onTouchStart(l),
    onTouchMove: (l) => tt.onTouchMove(l),
    onTouchEnd: (l) => tt.onTouchEnd(l),
    onTouchCancel: (l) => tt.onTouchCancel(l),
    getStorageSync: (key) => tt.getStorageSync(key),
    setStorageSync: (key, value) => tt.setStorageSync(key, value),
    removeStorageSync: (key) => tt.removeStorageSync(key),
    request: (o) =>
      void tt.request({
        url: o.url,
        method: o.method,
        header: o.header,
        data: o.data,
        timeout: o.timeout,
        dataType: 'text',
        responseType: 'text',
        success: (res) => o.success({ statusCode: res.statusCode, data: res.data }),
        fail: (err) => o.fail(err),
      }),
    createInnerAudioContext: () => tt.createInnerAudioContext() as HostAudio,
    fileSystem: () => tt.getFileSystemManager() as HostFileSystem,
    get userDataPath() {
      return tt.env.USER_DATA_PATH;
    },
    showKeyboard: (o) => tt.showKeyboard(o),
    updateKeyboard: (value) => tt.updateKeyboard({ value }),
    hideKeyboard: () => tt.hideKeyboard(),
    onKeyboardInput: (l) => tt.onKeyboardInput(l),
    onKeyboardConfirm: (l) => tt.onKeyboardConfirm(l),
    onKeyboardComplete: (l) => tt.onKeyboardComplete(l),
    offKeyboardInput: (l) => tt.offKeyboardInput(l),
    offKeyboardConfirm: (l) => tt.offKeyboardConfirm(l),
    offKeyboardComplete: (l) => tt.offKeyboardComplete(l),
    loadFont: (path) => tt.loadFont(path) || null,
    onShow: (l) => tt.onShow(() => l()),
    onHide: (l) => tt.onHide(() => l()),
    // Not in ByteDance's mini-game reference: used where it is there.
    onAudioInterruptionEnd: (l) => {
      if (typeof tt.onAudioInterruptionEnd === 'function') tt.onAudioInterruptionEnd(() => l());
    },
    launchQuery: () => queryText(tt.getLaunchOptionsSync().query),
    showModal: (o) => tt.showModal(o),
    setClipboardData: (data, done) => tt.setClipboardData({ data, success: () => done(true), fail: () => done(false) }),
    createWorker: typeof tt.createWorker === 'function' ? (path) => tt.createWorker!(path) : undefined,
  };
}
