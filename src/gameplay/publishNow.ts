import type { Uses } from '../core/GameContext';
import type { PublishRequest } from '../core/LevelSlice';
import { publishLevel, publishedLevelLink } from '../backend/levelRequests';

/** What the author reads once a level is up: its id and the link that opens it. */
export function publishedText(id: string, link: string, held: boolean, copied: boolean): string {
  const waits = held ? '标题要等审核通过后才会出现在玩家关卡里。' : '';
  const copy = copied ? '打开这一关的链接已复制。' : '';
  return `已发布，关卡号 ${id}。${waits}${copy}朋友在“玩家关卡”里输入关卡号，或打开链接就能玩：\n${link}`;
}

/**
 * Publishes the level and tells `done` what the author should read: its id and share link
 * (copied where the page may), or the server's reason for refusing it. `id` is null when
 * nothing was published.
 */
export function publishNow(cam: Uses<'director'>, ask: PublishRequest, done: (note: string, id: string | null) => void): void {
  const { env } = cam.director.platform;
  publishLevel({ code: ask.code, title: ask.title, ...(ask.predicted ? { predicted: ask.predicted } : {}) }, (a) => {
    if (!a.ok) return done(a.text, null);
    const { id, status } = a.value;
    const link = publishedLevelLink(env.pageAddress, id);
    const tell = (copied: boolean) => done(publishedText(id, link, status === 'held', copied), id);
    env.copyText(link).then(tell, () => tell(false));
  });
}
