import type { Platform } from '../platform/director/Platform';

/**
 * Whether fingers are the pointer: inside a host, or in a phone's or tablet's browser (by
 * its user agent, as the game tells Android apart). A desktop browser on a touch screen
 * reads as a desktop.
 */
export function onTouchScreen(platform: Platform): boolean {
  if (platform.hosts.wx || platform.hosts.tt) return true;
  return /Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i.test(platform.env.userAgent);
}
