import { Component } from '../platform/scene/Component';
import type { EditBox } from '../platform/ui/EditBox';
import type { Label } from '../platform/ui/Label';
import type { GameContext } from '../core/GameContext';
import type { PublishRequest } from '../core/LevelSlice';
import { gameContextOf } from '../core/gameContextOf';
import { decodeLevel, encodeLevel } from '../share/levelCode';
import { problemText } from '../share/shareMessages';
import { levelTitleProblem } from '../backend/levelRequests';
import { publishNow } from '../gameplay/publishNow';
import { planTrip } from '../gameplay/sharedLevel';
import { boardRecords } from './getQuessData';
import { levelRating } from './rating/levelRating';
import { FIRST_FIGURES_AFTER } from '../rating/ratingWords';
import { leaveForPlay } from './modeSwitch';
import { boardChanged } from './undoRedo';
import { levelShare } from './levelShare';

export const PUBLISH_TEXTS = {
  offline: '发布关卡要连上服务器',
  publishing: '正在发布…',
  notPlayable: '这一关还不能发布：',
  leaveUnsaved: '试玩并发布会离开编辑器，没有保存的改动只留在“关卡码”框的关卡码里。继续吗？',
} as const;

/**
 * "发布" in the editor (online version): the author names the level and publishes the
 * board as it is. The server takes only a level its author has won in a verified run of
 * these very coins; "试玩并发布" plays it so, and a win publishes it. What the server
 * says (the id and share link, or why not) is shown here or in the win's dialog.
 */
export class publishPopup extends Component {
  static componentName = 'publishPopup';
  titleBox: EditBox | null = null;
  noticeLabel: Label | null = null;
  private cam: GameContext | null = null;
  private asking = 0;

  onLoad(): void {
    this.cam = gameContextOf(this.director?.find('Main Camera'));
  }

  show(): void {
    this.node.active = true;
    this.say(this.cam?.config.isRemoteVersion ? '' : PUBLISH_TEXTS.offline);
  }

  hide(): void {
    this.asking++;
    this.node.active = false;
  }

  get notice(): string {
    return this.noticeLabel?.node.active ? this.noticeLabel.string : '';
  }

  /** The title is said wrong at once, as the author leaves the box. */
  checkTitle(): void {
    this.say(levelTitleProblem(this.titleBox?.string ?? '') ?? '');
  }

  /** "发布": the board as it is now, under the title. */
  publish(): void {
    const cam = this.cam;
    const ask = cam && this.request(cam);
    if (!cam || !ask) return;
    const n = ++this.asking;
    this.say(PUBLISH_TEXTS.publishing);
    publishNow(cam, ask, (note, id) => {
      if (n !== this.asking) return;
      this.say(note);
      if (id) cam.board.node.getComponent(levelShare)?.offer(ask.code);
    });
  }

  /** "试玩并发布": plays the board as it is, verified; a win publishes it under the title. */
  tryAndPublish(): void {
    const cam = this.cam;
    const ask = cam && this.request(cam);
    if (!cam || !ask) return;
    // The server deals and replays its own copy, read from the code: the trip plays that copy.
    const copy = decodeLevel(ask.code);
    if (!copy.ok) return;
    const go = () => {
      this.hide();
      planTrip(cam, { level: copy.level, code: ask.code, runOn: { code: ask.code }, publishAs: ask });
      leaveForPlay(cam);
    };
    if (!boardChanged(cam)) return go();
    // The code waits in the box: "编辑" after the trip offers it again. The dialog lies under the popup.
    this.hide();
    cam.hud.myAlert?.open({ content: PUBLISH_TEXTS.leaveUnsaved, needCancel: true, confirm: go });
  }

  /** What to publish, or null with the reason said. */
  private request(cam: GameContext): PublishRequest | null {
    if (!cam.config.isRemoteVersion || cam.level.scene !== 'make') {
      this.say(PUBLISH_TEXTS.offline);
      return null;
    }
    const title = this.titleBox?.string ?? '';
    const wrong = levelTitleProblem(title);
    if (wrong) {
      this.say(wrong);
      return null;
    }
    const records = boardRecords(cam);
    const r = encodeLevel(records);
    if (!r.ok) {
      this.say(PUBLISH_TEXTS.notPlayable + problemText(r.problem));
      return null;
    }
    const t = cam.board.node.getComponent(levelRating)?.tallyOf(records);
    const predicted = t && t.played >= FIRST_FIGURES_AFTER ? { rate: t.bareWins / t.played, helpedRate: t.helpedWins / t.played, deals: t.played } : null;
    return { code: r.code, title: title.trim(), predicted };
  }

  private say(text: string): void {
    if (!this.noticeLabel) return;
    this.noticeLabel.string = text;
    this.noticeLabel.node.active = text !== '';
  }
}
