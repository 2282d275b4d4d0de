import type { camera } from '../gameplay/camera';
import type { DialogOptions } from '../ui/zeAlert';

/** Asks or tells the author through the scene's one dialog. */
export function showDialog(cam: camera, options: DialogOptions): void {
  cam.myAlert?.open(options);
}
