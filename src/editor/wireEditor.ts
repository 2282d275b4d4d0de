import type { Uses } from '../core/GameContext';
import type { KeyEventData } from '../platform/input/InputHub';
import { onDeleteAreaEnd, onDeleteAreaStart, onDeskBlankEnd } from './deleteTargets';
import { cancelGesture } from './cancelGesture';
import { createSelectionBoxArt } from '../art/selectionBoxArt';
import { onTouchScreen } from './onTouchScreen';
import { addStyleKeys } from '../platform/ui/addStyleKeys';
import { UiTransform } from '../platform/ui/UiTransform';
import { Label } from '../platform/ui/Label';
import { unlessAsked } from './unlessAsked';
import { getQuessData } from './getQuessData';
import { onKeyDown } from './onKeyDown';

/** The editor's help where fingers are the pointer. */
export const TOUCH_HELP = '拖硬币摆放 · 拖出棋盘或拖到红块删除 · 滑块换层';

/** The editor's listeners, made on the first entry into make mode and kept from then on. */
export function wireEditor(cam: Uses<'director' | 'board' | 'level' | 'hud' | 'editor'>): void {
  const input = cam.director.input;
  // The listeners stay once the editor is left: in play they must do nothing.
  const making = () => cam.level.scene === 'make';
  input.on('key-down', (e: KeyEventData) => making() && onKeyDown(cam, e), cam);
  input.on('key-pressing', (e: KeyEventData) => making() && onKeyDown(cam, e), cam);
  // After the controller's own touch end, which drops the held coin.
  input.on('touch-end', () => (cam.editor.pressed = false), cam);
  // Anything these start is looked at once the board has settled (updateMake).
  const changed = () => making() && (cam.editor.history.due = true);
  for (const ev of ['touch-end', 'key-down', 'key-pressing', 'mouse-wheel'] as const) input.on(ev, changed, cam);
  input.on('touch-cancel', () => cam.level.scene === 'make' && cancelGesture(cam), cam);
  cam.editor.getQuessBtn?.on('press', unlessAsked(cam.hud, () => getQuessData(cam)), cam);
  cam.board.deskBlank.on('DIYTOUCHEND', () => onDeskBlankEnd(cam), cam);
  cam.board.deleteArea.on('DIYTOUCHSTART', () => onDeleteAreaStart(cam), cam);
  cam.board.deleteArea.on('DIYTOUCHEND', () => onDeleteAreaEnd(cam), cam);
  cam.editor.deleteAreaRestY = cam.board.deleteArea.position.y;
  cam.board.holderBox.obj.add(createSelectionBoxArt());
  // Finger-sized buttons where fingers are the pointer, and a help without keys or a
  // wheel: one line rather than three, so the panel covers less of the board.
  if (onTouchScreen(cam.director.platform)) {
    addStyleKeys(cam.hud.UIMake.getComponent(UiTransform), ['touch']);
    const help = cam.hud.UIMake.getChildByPath('makeSide/keyHelp')?.getComponent(Label);
    if (help) help.string = TOUCH_HELP;
  }
}
