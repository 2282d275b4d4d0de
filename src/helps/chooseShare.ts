import type { Uses } from '../core/GameContext';
import { randomNum } from '../core/randomNum';

/** Title and image of a share: the first entries, or drawn at random when the settings say so. */
export function chooseShare(cam: Uses<'director' | 'config'>, images: string[]): { title: string; imageUrl: string } {
  const pick = (list: string[], random: boolean) => (random ? list[randomNum(cam.director.platform.random, 0, list.length - 1)] : list[0]);
  const title = pick(cam.config.shareTitle, cam.config.shareTitleRand) ?? '';
  const imageUrl = pick(images, cam.config.shareImgRand) ?? '';
  return { title, imageUrl };
}
