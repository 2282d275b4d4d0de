import type { HostAudio, HostRequestOptions, HostTouchEvent, HostTouchListener, KeyboardListener, KeyboardOptions, MiniGameHost } from '../MiniGameHost';

/** A host for unit tests: records what the platform asks and lets the test fire host events. */
export function fakeMiniGameHost() {
  const touch = { start: [] as HostTouchListener[], move: [] as HostTouchListener[], end: [] as HostTouchListener[], cancel: [] as HostTouchListener[] };
  const kb = { input: [] as KeyboardListener[], confirm: [] as KeyboardListener[], complete: [] as KeyboardListener[] };
  const show: Array<() => void> = [];
  const hide: Array<() => void> = [];
  const interruptionEnd: Array<() => void> = [];
  const requests: HostRequestOptions[] = [];
  const keyboardCalls: Array<{ show: KeyboardOptions } | { hide: true }> = [];
  const written = new Map<string, ArrayBuffer | string>();
  const packageFiles = new Map<string, string>();
  const players: Array<HostAudio & { paused: boolean }> = [];
  const host: MiniGameHost = {
    name: 'wx',
    createCanvas: () => ({ width: 1, height: 1, getContext: () => null }),
    createImage: () => ({ src: '', width: 0, height: 0, onload: null, onerror: null }),
    windowInfo: () => ({ windowWidth: 375, windowHeight: 667, pixelRatio: 2 }),
    onWindowResize: () => {},
    systemText: () => 'Android 13 android test',
    performanceNow: () => 0,
    requestAnimationFrame: () => 0,
    cancelAnimationFrame: () => {},
    onTouchStart: (l) => touch.start.push(l),
    onTouchMove: (l) => touch.move.push(l),
    onTouchEnd: (l) => touch.end.push(l),
    onTouchCancel: (l) => touch.cancel.push(l),
    getStorageSync: () => '',
    setStorageSync: () => {},
    removeStorageSync: () => {},
    request: (o) => void requests.push(o),
    createInnerAudioContext() {
      const p = {
        src: '',
        loop: false,
        volume: 1,
        autoplay: false,
        paused: true,
        play: () => void (p.paused = false),
        pause: () => void (p.paused = true),
        stop: () => void (p.paused = true),
        seek: () => {},
        destroy: () => {},
        onError: () => {},
      };
      players.push(p);
      return p;
    },
    fileSystem: () => ({
      readFile(o) {
        const f = packageFiles.get(o.filePath);
        if (f === undefined) o.fail({ errMsg: 'readFile:fail no such file or directory' });
        else o.success({ data: f });
      },
      writeFileSync: (path, data) => void written.set(path, data),
    }),
    userDataPath: 'wxfile://usr',
    showKeyboard: (o) => void keyboardCalls.push({ show: o }),
    updateKeyboard: () => {},
    hideKeyboard: () => void keyboardCalls.push({ hide: true }),
    onKeyboardInput: (l) => kb.input.push(l),
    onKeyboardConfirm: (l) => kb.confirm.push(l),
    onKeyboardComplete: (l) => kb.complete.push(l),
    offKeyboardInput: () => {},
    offKeyboardConfirm: () => {},
    offKeyboardComplete: () => {},
    loadFont: () => null,
    onShow: (l) => show.push(l),
    onHide: (l) => hide.push(l),
    onAudioInterruptionEnd: (l) => interruptionEnd.push(l),
    launchQuery: () => '',
    showModal: () => {},
    setClipboardData: (_d, done) => done(true),
  };
  const fire = <T>(list: Array<(e: T) => void>, e: T) => list.forEach((l) => l(e));
  return {
    host,
    requests,
    keyboardCalls,
    written,
    packageFiles,
    players,
    touch: (phase: keyof typeof touch, e: HostTouchEvent) => fire(touch[phase], e),
    keyboard: (kind: keyof typeof kb, value: string) => fire(kb[kind], { value }),
    show: () => show.forEach((l) => l()),
    hide: () => hide.forEach((l) => l()),
    /** A call or an alarm: the host pauses every player and resumes none. */
    interruption: () => players.forEach((p) => p.pause()),
    interruptionEnd: () => interruptionEnd.forEach((l) => l()),
  };
}
