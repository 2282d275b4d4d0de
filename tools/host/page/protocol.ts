/** Messages between the harness page and the worker that plays the host. */
export type HarnessHostName = 'wechat' | 'bytedance';

export interface WindowSnapshot {
  width: number;
  height: number;
  pixelRatio: number;
  /** CSS pixels kept clear at the top (a notch stand-in). */
  safeTop: number;
}

export interface TouchPoint {
  id: number;
  x: number;
  y: number;
}

export type ToWorker =
  | {
      t: 'init';
      host: HarnessHostName;
      canvas: OffscreenCanvas;
      win: WindowSnapshot;
      /** Stored values as JSON texts, by key. */
      storage: Record<string, string>;
      query: Record<string, string>;
      /** Absolute address of the package folder, ending in "/". */
      pkg: string;
      noWebGl2: boolean;
      /** A WebGL 2 context that fails the renderer once it exists (a driver that answers nothing). */
      webGl2Fault: boolean;
    }
  | { t: 'touch'; phase: 'start' | 'move' | 'end' | 'cancel'; touches: TouchPoint[]; changed: TouchPoint[]; time: number }
  | { t: 'visibility'; visible: boolean }
  /** A call or an alarm takes the sound, and gives it back. */
  | { t: 'interruption'; phase: 'begin' | 'end' }
  | { t: 'reply'; id: number; value: unknown }
  | { t: 'keyboard'; kind: 'input' | 'confirm' | 'complete'; value: string }
  /** WeChat's own menu: a share the player starts there, or leaving the game for a while. */
  | { t: 'menu'; action: 'shareAppMessage' | 'shareTimeline' | 'away' };

export type PageCall = 'request' | 'shareSheet' | 'away' | 'videoShareSheet' | 'rewardedVideo' | 'modal';

export interface RequestCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
  timeoutMs: number;
}

export type RequestReply = { ok: true; status: number; headers: Record<string, string>; text: string } | { ok: false; errMsg: string };

export type ToPage =
  | { t: 'storage'; key: string; json: string | null }
  | { t: 'call'; id: number; what: PageCall; arg: unknown }
  | { t: 'recording'; startedAtMs: number | null }
  | { t: 'keyboard-show'; value: string; maxLength: number; multiple: boolean; confirmType: string }
  | { t: 'keyboard-update'; value: string }
  | { t: 'keyboard-hide' }
  /** A player's state changed; `file` comes along the first time its file plays. */
  | { t: 'audio'; id: number; op: 'play' | 'pause' | 'stop'; src: string; loop: boolean; volume: number; file?: ArrayBuffer }
  | { t: 'started' }
  | { t: 'error'; text: string };

/** Where WeChat's menu button (the capsule at the top right) sits in the harness, CSS pixels. */
export function menuButtonRect(win: WindowSnapshot): { left: number; top: number; right: number; bottom: number; width: number; height: number } {
  const top = win.safeTop + 4;
  return { left: win.width - 94, right: win.width - 7, top, bottom: top + 32, width: 87, height: 32 };
}
