import { Component } from '../platform/scene/Component';
import type { EditBox } from '../platform/ui/EditBox';
import type { GameContext, Uses } from '../core/GameContext';
import type { Level } from '../core/levelData';
import { decodeLevel, encodeLevel } from '../share/levelCode';
import { decodeFailureText, problemText } from '../share/shareMessages';
import { boardRecords } from './getQuessData';
import { makeMakeQuess } from './makeMakeQuess';
import { putLevel } from './putLevel';
import { keepUnreadableCopy, unreadableStoredText } from './unreadableStoredList';
import { setLevelIndex } from '../gameplay/setLevelIndex';
import { au } from '../ui/au';
import { gameContextOf } from '../core/gameContextOf';

/**
 * The editor's level codes, on "Main Camera": the export turns the board as it is into a
 * code (and a link to play it, copied where the page may), the import adds a code's level
 * to the level list, stores the list and opens the level. A code that cannot be opened
 * stores nothing.
 */
export class levelShare extends Component {
  static componentName = 'levelShare';
  /** Where the code is shown after an export and pasted before an import. */
  codeBox: EditBox | null = null;
  private cam: GameContext | null = null;

  onLoad(): void {
    this.cam = gameContextOf(this.node);
  }

  /** Puts a code in the box, for an author to import (the level a shared link opened). */
  offer(code: string): void {
    if (this.codeBox) this.codeBox.string = code;
  }

  exportCode(): void {
    const cam = this.cam;
    if (!cam || cam.level.scene !== 'make') return;
    au(cam, cam.hud.btnAu);
    const r = encodeLevel(boardRecords(cam));
    if (!r.ok) {
      cam.hud.myAlert?.open({ title: '关卡码', content: `这一关还不能分享：${problemText(r.problem)}。` });
      return;
    }
    this.offer(r.code);
    const { env } = cam.director.platform;
    const link = `${env.pageAddress}?level=${r.code}`;
    const tell = (copied: boolean) =>
      cam.hud.myAlert?.open({
        title: '关卡码',
        content: `关卡码已放在编辑器的“关卡码”框里${copied ? '，打开这一关的链接已复制' : ''}。朋友在编辑器里导入，或打开链接就能玩：\n${link}`,
      });
    env.copyText(link).then(tell, () => tell(false));
  }

  importCode(): void {
    const cam = this.cam;
    if (!cam || cam.level.scene !== 'make') return;
    au(cam, cam.hud.btnAu);
    const text = this.codeBox?.string ?? '';
    if (!text.trim()) {
      cam.hud.myAlert?.open({ title: '关卡码', content: '先把关卡码贴进“关卡码”框里。' });
      return;
    }
    const r = decodeLevel(text);
    if (!r.ok) {
      cam.hud.myAlert?.open({ title: '关卡码', content: decodeFailureText(r) });
      return;
    }
    const list = cam.level.quessData;
    if (!list) {
      cam.hud.myAlert?.open({ title: '关卡码', content: '关卡列表还没有加载，无法导入。' });
      return;
    }
    const index = importIndex(list);
    const replaces = unreadableStoredText(cam.director.platform.storage) !== null;
    cam.hud.myAlert?.open({
      title: '关卡码',
      content:
        `把这一关（${r.level.length} 枚硬币）存为第${index + 1}关并打开吗？当前没有保存的改动会丢失。` +
        (replaces ? '本地原有的关卡数据无法读取，会被现在的关卡列表替换，原来的内容另存在“data-unreadable”下。' : ''),
      needCancel: true,
      confirm: () => this.store(cam, r.level, index),
    });
  }

  private store(cam: Uses<'director' | 'board' | 'level' | 'tray' | 'hud' | 'editor'>, level: Level, index: number): void {
    const list = cam.level.quessData;
    if (!list) return;
    if (!keepUnreadableCopy(cam.director.platform.storage)) {
      cam.hud.myAlert?.open({ title: '保存失败', content: '没能另存原有的关卡数据，为了不丢掉它，这一关没有导入。' });
      return;
    }
    if (!putLevel(cam, list, index, level)) {
      cam.hud.myAlert?.open({ title: '保存失败', content: '本地存储已满或不可用，这一关没有导入。之前保存的关卡没有改动。' });
      return;
    }
    setLevelIndex(cam.level, index);
    makeMakeQuess(cam);
    cam.hud.myAlert?.open({ title: '关卡码', content: `已导入为第${index + 1}关。` });
  }
}

/** Where an imported level goes: the first of the empty levels at the end of the list, else after the last. */
function importIndex(list: readonly unknown[]): number {
  let i = list.length;
  while (i > 0 && Array.isArray(list[i - 1]) && (list[i - 1] as unknown[]).length === 0) i--;
  return i;
}
