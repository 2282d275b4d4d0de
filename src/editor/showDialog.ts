import type { camera } from '../gameplay/camera';

/** The fields of the one dialog's options record that the editor uses. */
export interface EditorDialogOptions {
  title?: string;
  content?: string;
  confirmTxt?: string;
  cancelTxt?: string;
  needCancel?: boolean;
  confirm?: () => void;
  cancel?: () => void;
}

/** Asks or tells the author through the scene's one dialog. */
export function showDialog(cam: camera, options: EditorDialogOptions): void {
  (cam.myAlert as unknown as { open?(o: EditorDialogOptions): void } | null)?.open?.(options);
}
