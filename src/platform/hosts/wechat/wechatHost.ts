import type { HostAudio, HostCanvas, HostWorker, HostFileSystem, HostImage, HostWindowInfo, KeyboardOptions, MiniGameHost } from '../minigame/MiniGameHost';
import { queryText } from '../minigame/queryText';
import { cachedWindowInfo } from '../minigame/cachedWindowInfo';

type Wx = WechatMinigame.Wx;

/** The game's host shape over the WeChat mini-game global. */
export function wechatHost(wx: Wx, frames: { requestAnimationFrame(cb: () => void): number; cancelAnimationFrame(id: number): void }): MiniGameHost {
  function readWindow(): HostWindowInfo {
    // getWindowInfo came with base 2.20.1; older ones answer the same in getSystemInfoSync.
    const w = typeof wx.getWindowInfo === 'function' ? wx.getWindowInfo() : wx.getSystemInfoSync();
    let menuButton: HostWindowInfo['menuButton'];
    try {
      const m = wx.getMenuButtonBoundingClientRect();
      if (m && m.width > 0) menuButton = { left: m.left, top: m.top, right: m.right, bottom: m.bottom };
    } catch {
      // Older bases have no menu button rectangle: only the safe area counts then.
    }
    const s = w.safeArea;
    return {
      windowWidth: w.windowWidth,
      windowHeight: w.windowHeight,
      pixelRatio: w.pixelRatio,
      safeArea: s ? { left: s.left, right: s.right, top: s.top, bottom: s.bottom } : undefined,
      menuButton,
    };
  }
  const windowInfo = cachedWindowInfo(readWindow, (l) => wx.onWindowResize(() => l()));
  return {
    name: 'wx',
    createCanvas: () => wx.createCanvas() as unknown as HostCanvas,
    createImage: () => wx.createImage() as unknown as HostImage,
    windowInfo,
    onWindowResize: (l) => wx.onWindowResize(() => l()),
    systemText: () => {
      const d = typeof wx.getDeviceInfo === 'function' ? wx.getDeviceInfo() : wx.getSystemInfoSync();
      return `${d.system} ${d.platform} ${d.model}`;
    },
    performanceNow: () => wx.getPerformance().now(),
    requestAnimationFrame: (cb) => frames.requestAnimationFrame(cb),
    cancelAnimationFrame: (id) => frames.cancelAnimationFrame(id),
    onTouchStart: (l) => wx.onTouchStart(l as never),
    onTouchMove: (l) => wx.onTouchMove(l as never),
    onTouchEnd: (l) => wx.onTouchEnd(l as never),
    onTouchCancel: (l) => wx.onTouchCancel(l as never),
    getStorageSync: (key) => wx.getStorageSync(key),
    setStorageSync: (key, value) => wx.setStorageSync(key, value),
    removeStorageSync: (key) => wx.removeStorageSync(key),
    request: (o) =>
      void wx.request({
        url: o.url,
        method: o.method,
        header: o.header,
        data: o.data,
        timeout: o.timeout,
        // Anything but "json" hands the body back as it came.
        dataType: 'text' as 'json',
        responseType: 'text',
        success: (res) => o.success({ statusCode: res.statusCode, data: res.data }),
        fail: (err) => o.fail(err),
      }),
    createInnerAudioContext: () => wx.createInnerAudioContext() as unknown as HostAudio,
    fileSystem: () => wx.getFileSystemManager() as unknown as HostFileSystem,
    get userDataPath() {
      return wx.env.USER_DATA_PATH;
    },
    showKeyboard: (o: KeyboardOptions) => wx.showKeyboard({ ...o, keyboardType: 'text' } as Parameters<Wx['showKeyboard']>[0]),
    updateKeyboard: (value) => wx.updateKeyboard({ value }),
    hideKeyboard: () => wx.hideKeyboard({}),
    onKeyboardInput: (l) => wx.onKeyboardInput(l),
    onKeyboardConfirm: (l) => wx.onKeyboardConfirm(l),
    onKeyboardComplete: (l) => wx.onKeyboardComplete(l),
    offKeyboardInput: (l) => wx.offKeyboardInput(l),
    offKeyboardConfirm: (l) => wx.offKeyboardConfirm(l),
    offKeyboardComplete: (l) => wx.offKeyboardComplete(l),
    loadFont: (path) => wx.loadFont(path) || null,
    onShow: (l) => wx.onShow(() => l()),
    onHide: (l) => wx.onHide(() => l()),
    // Base 1.8.0 and later.
    onAudioInterruptionEnd: (l) => {
      if (typeof wx.onAudioInterruptionEnd === 'function') wx.onAudioInterruptionEnd(() => l());
    },
    launchQuery: () => queryText(wx.getLaunchOptionsSync().query),
    showModal: (o) => void wx.showModal({ title: o.title, content: o.content, showCancel: o.showCancel }),
    setClipboardData: (data, done) => void wx.setClipboardData({ data, success: () => done(true), fail: () => done(false) }),
    // Base 1.9.90 and later; the package's game.json names its workers folder.
    createWorker: typeof wx.createWorker === 'function' ? (path) => wx.createWorker(path) as unknown as HostWorker : undefined,
  };
}
