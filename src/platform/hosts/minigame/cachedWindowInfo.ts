import type { HostWindowInfo } from './MiniGameHost';

/**
 * The window's sizes, read from the host once and again after each resize only: the
 * interface asks every frame, and the hosts' system-info calls are slow.
 */
export function cachedWindowInfo(read: () => HostWindowInfo, onResize: (l: () => void) => void): () => HostWindowInfo {
  let info: HostWindowInfo | null = null;
  onResize(() => (info = null));
  return () => (info ??= read());
}
