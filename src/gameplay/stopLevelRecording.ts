import type { Uses } from '../core/GameContext';
import type { DialogOptions } from '../ui/zeAlert';
import { ttRecord } from '../helps/ttRecord';

/**
 * The level is over: the ByteDance host's recording stops. Returns the end dialog's cancel
 * button, which shares that recording there and leaves the dialog open.
 */
export function stopLevelRecording(cam: Uses<'director' | 'board'>): Pick<DialogOptions, 'cancelTxt' | 'needCancel' | 'ifCancelShut' | 'cancel'> {
  const { hosts } = cam.director.platform;
  const recorder = cam.board.node.getComponent(ttRecord);
  if (hosts.tt) recorder?.recordStop();
  return { cancelTxt: '分享录屏', needCancel: !!hosts.tt, ifCancelShut: false, cancel: () => recorder?.share() };
}
