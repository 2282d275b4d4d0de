import type { Director } from './platform/director/Director';
import type { Node } from './platform/scene/Node';
import { ProgressBar } from './platform/ui/ProgressBar';
import { Label } from './platform/ui/Label';
import { buildLoadingPicture } from '../assets/main/buildLoadingScene';
import { GAME_TITLE } from '../assets/main/gameTitle';

export interface LoadingPictureOptions {
  /** The title waits for its face rather than show another for a moment (its line keeps its place); at once without. */
  titleFace?: Promise<unknown>;
  /** The percentage is the loader's to show, where the device is one to show it on. */
  percentLater?: boolean;
  /** The files the bar fills with as they come, whatever their order: up to 90 %, the loader takes it over from there. */
  progress?: ReadonlyArray<Promise<unknown>>;
}

/**
 * Opens the loading scene's picture, the first thing both boots draw: the background, the
 * emblem and the bar. Its loader joins it once the game's start is through (`startGameChain`).
 */
export function showLoadingPicture(director: Director, opts: LoadingPictureOptions = {}): Node {
  let title: Label | null = null;
  director.registerScene(
    'loading',
    (d) => {
      const root = buildLoadingPicture(d);
      if (opts.titleFace) {
        title = root.getChildByPath('Canvas/panel/title')?.getComponent(Label) ?? null;
        if (title) title.string = '\u00a0';
      }
      const percent = root.getChildByPath('Canvas/panel/txt');
      if (percent && opts.percentLater) percent.active = false;
      return root;
    },
    { bundle: 'main' },
  );
  director.loadScene('loading');
  const picture = director.scene!;
  const shown = () => director.scene === picture;
  const showTitle = () => {
    if (title && shown()) title.string = GAME_TITLE;
  };
  opts.titleFace?.then(showTitle, showTitle);
  const bar = picture.getChildByPath('Canvas/panel/ProgressBar')?.getComponent(ProgressBar);
  const loads = opts.progress ?? [];
  let done = 0;
  for (const l of loads) {
    const count = () => {
      done++;
      if (bar && shown()) bar.progress = (0.9 * done) / loads.length;
    };
    l.then(count, count);
  }
  return picture;
}
