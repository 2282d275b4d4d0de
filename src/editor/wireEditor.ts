import type { camera } from '../gameplay/camera';
import type { KeyEventData } from '../platform/input/InputHub';
import { onDeleteAreaEnd, onDeleteAreaStart, onDeskBlankEnd } from './deleteTargets';
import { cancelGesture } from './cancelGesture';
import { createSelectionBoxArt } from '../art/selectionBoxArt';
import { onTouchScreen } from './onTouchScreen';
import { addStyleKeys } from '../platform/ui/addStyleKeys';
import { UiTransform } from '../platform/ui/UiTransform';

/** The editor's listeners, made on the first entry into make mode and kept from then on. */
export function wireEditor(cam: camera): void {
  const input = cam.director.input;
  input.on('key-down', (e: KeyEventData) => cam.onKeyDown(e), cam);
  input.on('key-pressing', (e: KeyEventData) => cam.onKeyDown(e), cam);
  // After the controller's own touch end, which drops the held coin.
  input.on('touch-end', () => (cam.editor.pressed = false), cam);
  // Anything these start is looked at once the board has settled (updateMake).
  const changed = () => (cam.editor.history.due = true);
  for (const ev of ['touch-end', 'key-down', 'key-pressing', 'mouse-wheel'] as const) input.on(ev, changed, cam);
  input.on('touch-cancel', () => cam.scene === 'make' && cancelGesture(cam), cam);
  cam.getQuessBtn?.on('press', () => cam.getQuessData(), cam);
  cam.deskBlank.on('DIYTOUCHEND', () => onDeskBlankEnd(cam), cam);
  cam.deleteArea.on('DIYTOUCHSTART', () => onDeleteAreaStart(cam), cam);
  cam.deleteArea.on('DIYTOUCHEND', () => onDeleteAreaEnd(cam), cam);
  cam.editor.deleteAreaRestY = cam.deleteArea.position.y;
  cam.holderBox.obj.add(createSelectionBoxArt());
  // Finger-sized buttons where fingers are the pointer.
  if (onTouchScreen(cam.director.platform)) addStyleKeys(cam.UIMake.getComponent(UiTransform), ['touch']);
}
