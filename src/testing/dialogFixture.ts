import { Button } from '../platform/ui/Button';
import type { camera } from '../gameplay/camera';
import type { Level } from '../core/levelData';
import { rec, row } from './levelFixtures';

/** Seven kinds side by side and one more coin: tapping the seven loses. */
export const LOSS_LEVEL: Level = [
  ...row(['coin-1', 'coin-2', 'coin-3', 'coin-4', 'coin-5', 'coin-6', 'coin-7'], 0),
  rec('coin-8', 0, 5),
];

/** Three of a kind: tapping them wins. */
export const WIN_LEVEL: Level = row(['coin-10', 'coin-10', 'coin-10']);

/** What the player sees of the dialog, or null while it is hidden. */
export function shownDialog(cam: camera) {
  const d = cam.myAlert!;
  if (!d.visible) return null;
  return {
    title: d.titleLabel!.string,
    content: d.contentLabel!.string,
    confirm: d.confirmTxtLabel!.string,
    cancel: d.cancelBtn!.active ? d.cancelTxtLabel!.string : null,
    video: !!d.vNode?.active,
  };
}

/** Presses a dialog button as a player would: nothing happens while the dialog is hidden. */
export function press(cam: camera, which: 'confirm' | 'cancel'): void {
  const node = which === 'confirm' ? cam.myAlert!.confirmBtn : cam.myAlert!.cancelBtn;
  node!.getComponent(Button)!.click();
}

/** Presses a help button of the play screen. */
export function pressHelp(cam: camera, name: 'randBtn' | 'redoBtn' | 'pullBtn' | 'hintBtn'): void {
  cam.UIPlay.getChildByPath(`helpBar/${name}`)!.getComponent(Button)!.click();
}
