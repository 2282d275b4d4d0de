import type { camera } from '../gameplay/camera';

/** A question's answer that acts only while the editor that asked it is still open. */
export function whileMaking(cam: camera, act: () => void): () => void {
  return () => {
    if (cam.scene !== 'make') return;
    act();
  };
}
