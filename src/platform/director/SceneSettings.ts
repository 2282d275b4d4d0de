/** Per-scene render settings the renderer reads every frame. */
export class SceneSettings {
  /** The sky's HDR flag: tone-mapped high dynamic range on, plain output off. */
  hdr = true;
  /** Sky colour or texture is owned by the scene's art; null keeps the renderer's clear colour. */
  background: unknown = null;
}
