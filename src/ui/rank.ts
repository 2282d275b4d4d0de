import { Component } from '../platform/scene/Component';
import { Node } from '../platform/scene/Node';
import { UiTransform } from '../platform/ui/UiTransform';
import { Label } from '../platform/ui/Label';
import { gb } from '../backend/gb';
import { LOGIN_ERROR } from '../backend/RequestWithLogin';
import { NO_ANSWER_NETWORK, NO_ANSWER_TIMEOUT } from '../backend/transport';
import { readLeaderboard, type Leaderboard } from './readLeaderboard';
import type { EditBox } from '../platform/ui/EditBox';
import { chosenNameProblem, tidyName, type SaveNameCallbacks } from '../backend/chosenName';

export const RANK_TEXTS = {
  loading: '正在读取排行榜…',
  empty: '暂无排行数据，赢下一关就能上榜',
  unreachable: '排行榜暂时连不上，请检查网络后再试',
  loginFailed: '登录没有成功，暂时看不到排行榜，请稍后再试',
  busy: '刷新得太频繁了，请稍等一会儿再试',
  serverTrouble: '服务器暂时出了点问题，请稍后再试',
} as const;

type Trouble = Exclude<keyof typeof RANK_TEXTS, 'loading' | 'empty'>;

const KEPT = '，名字先记在本机，下次打开排行榜时再发送';
export const NAME_SAVE_TEXTS = {
  saving: '正在保存名字…',
  saved: '名字已保存',
  refused: '服务器没有收下这个名字，请换一个',
  loginFailed: '登录没有成功' + KEPT,
  busy: '保存得太频繁了，请稍等一会儿再试',
  noAnswer: '连不上服务器' + KEPT,
  serverTrouble: '服务器暂时出了点问题' + KEPT,
} as const satisfies Record<Parameters<SaveNameCallbacks['notSaved']>[0] | 'saving' | 'saved', string>;

/**
 * The leaderboard popup. It asks for "rank" once a visit of the game scene, when first
 * shown, and lists the rows it gets (rank, name or "游客", score), the player's own row
 * marked, and the player's own standing beneath; "刷新" asks again. An empty board, a
 * failed login, a busy or troubled server and one that cannot be reached are each said in
 * the player's words. Names are set as text, never as markup.
 */
export class rank extends Component {
  static componentName = 'rank';
  /** Template of one ranking row, hidden; rows are made beside it. */
  itemTmp: Node | null = null;
  /** Says that the list is loading, empty, or why it cannot be shown. */
  noticeLabel: Label | null = null;
  /** The player's own rank and score. */
  meLabel: Label | null = null;
  /** Where a player without a host profile chooses a name: the row, its box and what it says. */
  nameRow: Node | null = null;
  nameBox: EditBox | null = null;
  nameNotice: Label | null = null;
  /** Numbers the asks: only the latest one's answer is shown. */
  private asking = 0;
  private rows: Node[] = [];

  onLoad(): void {
    const choosing = !gb.hostProfileOffered();
    if (this.nameRow) this.nameRow.active = choosing;
    if (this.nameBox) this.nameBox.string = choosing ? (gb.readChosenName() ?? '') : '';
    this.sayName('');
    this.refresh();
  }

  /** The check as the player leaves the box: a bad name is said at once, nothing is sent. */
  checkName(): void {
    if (this.nameBox) this.sayName(chosenNameProblem(this.nameBox.string) ?? '');
  }

  /** "保存名字": a name the server would take is kept and sent; any other is said why not. */
  saveName(): void {
    if (!this.nameBox) return;
    const problem = chosenNameProblem(this.nameBox.string);
    if (problem) return this.sayName(problem);
    const name = tidyName(this.nameBox.string);
    this.nameBox.string = name;
    this.sayName(NAME_SAVE_TEXTS.saving);
    gb.saveChosenName(name, {
      saved: () => {
        this.sayName(NAME_SAVE_TEXTS.saved);
        // The player's own row shows the new name.
        this.refresh();
      },
      notSaved: (why) => this.sayName(NAME_SAVE_TEXTS[why]),
    });
  }

  private sayName(text: string): void {
    if (!this.nameNotice) return;
    this.nameNotice.string = text;
    this.nameNotice.node.active = text !== '';
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  /** The rows shown now: rank, name and score as the player reads them, and whether it is their own. */
  get shownRows(): Array<{ rank: string; name: string; score: string; isMe: boolean }> {
    return this.rows.map((row) => {
      const [r, name, score] = row.children.map((c) => c.getComponent(Label)!.string);
      return { rank: r, name, score, isMe: row.getComponent(UiTransform)!.className.includes('rank-me') };
    });
  }

  /** Asks for the list again (the popup's "刷新"). */
  refresh(): void {
    const ask = ++this.asking;
    this.clearRows();
    this.say(RANK_TEXTS.loading, '');
    const current = () => ask === this.asking;
    let settled = false;
    const trouble = (t: Trouble) => {
      settled = true;
      if (current()) this.say(RANK_TEXTS[t], '');
    };
    gb.r({
      name: 'rank',
      // A key the server no longer knows has already cost one fresh login in the client.
      success: (body) => {
        gb.log('rank', body);
        settled = true;
        if (!current()) return;
        const board = readLeaderboard(body);
        if (board) this.render(board);
        else trouble(troubleOfAnswer(body));
      },
      fail: (reason, detail) => {
        gb.log('rank', reason, detail ?? '');
        trouble(troubleOfFailure(reason, detail));
      },
      unusable: () => trouble('serverTrouble'),
    });
    // Every path above ends within the client's own time-outs; this covers a host login
    // that never answers. An answer that still comes later is shown all the same.
    this.scheduleOnce(() => {
      if (!settled) trouble('unreachable');
    }, gb.longestRequestMs / 1000);
  }

  private render(board: Leaderboard): void {
    const list = this.itemTmp?.parent;
    if (list) {
      for (const r of board.list) {
        const row = new Node('item');
        row.addComponent(new UiTransform('li', r.isMe ? 'rank-item rank-me' : 'rank-item'));
        list.addChild(row);
        addText(row, 'rank-no', String(r.rank));
        addText(row, 'rank-name', r.userName || '游客');
        addText(row, 'rank-score', String(r.score));
        this.rows.push(row);
      }
    }
    const { me } = board;
    this.say(board.list.length === 0 ? RANK_TEXTS.empty : '', me.rank === null ? `我的排名：暂无　得分：${me.score}` : `我的排名：第${me.rank}名　得分：${me.score}`);
  }

  private say(notice: string, me: string): void {
    if (this.noticeLabel) {
      this.noticeLabel.string = notice;
      this.noticeLabel.node.active = notice !== '';
    }
    if (this.meLabel) this.meLabel.string = me;
  }

  private clearRows(): void {
    for (const row of this.rows) row.destroy();
    this.rows = [];
  }
}

function addText(row: Node, className: string, text: string): void {
  const n = new Node(className);
  n.addComponent(new UiTransform('span', `label ${className}`));
  row.addChild(n);
  n.addComponent(new Label(text, { fontSize: 16 }));
}


/** A refusal in the server's words, in the player's. */
function troubleOfAnswer(body: unknown): Trouble {
  const error = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  if (error === 'badKey') return 'loginFailed';
  if (error === 'tooMany') return 'busy';
  return 'serverTrouble';
}

/** No answer, or no login: a login that could not reach the server is a connection problem too. */
function troubleOfFailure(reason: string, detail: unknown): Trouble {
  const noAnswer = (r: unknown) => r === NO_ANSWER_TIMEOUT || r === NO_ANSWER_NETWORK;
  if (noAnswer(reason)) return 'unreachable';
  if (reason === LOGIN_ERROR) return noAnswer((detail as { reason?: unknown } | undefined)?.reason) ? 'unreachable' : 'loginFailed';
  return 'serverTrouble';
}
