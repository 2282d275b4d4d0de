/** The loading scene's stages in order: a resource directory each, then the game scene. */
export const LOADING_STAGES = [
  { dir: 'fbx', label: '模型' },
  { dir: 'coins', label: '元素' },
  { dir: 'sprite', label: '图片' },
  { dir: 'mp3', label: '音效' },
  { dir: 'prefabs', label: '预制' },
  { dir: 'json', label: '数据' },
  { dir: null, label: '场景' },
] as const;

const SHARE = 100 / LOADING_STAGES.length;

/** Overall percentage text of stage `stage` with `finished` of `total` done ("29%"). */
export function loadingPercent(stage: number, finished: number, total: number): string {
  const within = total > 0 ? finished / total : 0;
  const value = (100 * stage) / LOADING_STAGES.length + SHARE * within;
  return `${Math.floor(value + 0.5)}%`;
}
