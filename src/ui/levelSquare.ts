import { Component } from '../platform/scene/Component';
import { Node } from '../platform/scene/Node';
import { UiTransform } from '../platform/ui/UiTransform';
import { Label } from '../platform/ui/Label';
import { Button } from '../platform/ui/Button';
import { Sprite } from '../platform/ui/Sprite';
import type { EditBox } from '../platform/ui/EditBox';
import { cleanLevelId, listLevels, removeLevel, type ListOrder, type LevelSummary } from '../backend/levelRequests';
import { openPublishedLevel } from '../gameplay/openPublishedLevel';
import { gameContextOf } from '../core/gameContextOf';
import { boardPicture } from './boardPicture';
import { squareRowText, squareRowStatus } from './squareRowText';

/** The square's lists, in the order of their tabs. */
export const SQUARE_ORDERS: ReadonlyArray<{ order: ListOrder; caption: string }> = [
  { order: 'newest', caption: '最新' },
  { order: 'liked', caption: '最多赞' },
  { order: 'hardest', caption: '最难' },
  { order: 'easiest', caption: '最简单' },
  { order: 'mine', caption: '我的' },
];

export const SQUARE_TEXTS = {
  loading: '正在读取玩家关卡…',
  empty: '这里还没有关卡',
  offline: '玩家关卡连不上服务器，请检查网络后再试',
  opening: '正在打开关卡…',
  badId: '关卡号是 7 位字母和数字，请检查一下',
  askRemove: '删除这个关卡吗？删除后别人再也打不开它，已有的成绩仍留在排行榜上。',
  removing: '正在删除…',
  removed: '已删除',
} as const;

/** Rows a page asks for: enough to scroll a little on a phone, few enough to come fast. */
export const SQUARE_PAGE = 10;

/**
 * The level square ("玩家关卡"): pages of published levels, newest, most liked, hardest and
 * easiest, each row with its title, author, coins, clear rate (or the editor's prediction
 * before 20 attempts), likes and a small picture of the board. A row, or an id typed in the
 * box, opens the level as a trip. "我的" lists the player's own levels, each with its state
 * when it is not listed and a "删除" that asks first. Without the online version or a server it says it cannot
 * connect and changes nothing.
 */
export class levelSquare extends Component {
  static componentName = 'levelSquare';
  tabs: Button[] = [];
  /** Where the rows go. */
  list: Node | null = null;
  noticeLabel: Label | null = null;
  pageLabel: Label | null = null;
  prevBtn: Button | null = null;
  nextBtn: Button | null = null;
  idBox: EditBox | null = null;
  order: ListOrder = 'newest';
  /** The cursor of each page seen so far of the list shown; the first page's is null. */
  private cursors: Array<string | null> = [null];
  private page = 0;
  private next: string | null = null;
  private asking = 0;
  private rows: Node[] = [];
  private shownLevels: LevelSummary[] = [];

  onLoad(): void {
    this.tabs.forEach((b, i) => b.onClick(() => this.showOrder(SQUARE_ORDERS[i].order)));
    this.prevBtn?.onClick(() => this.turn(-1));
    this.nextBtn?.onClick(() => this.turn(1));
  }

  /** Opens the square on the list it showed last, asking for its first page. */
  show(): void {
    this.node.active = true;
    this.showOrder(this.order);
  }

  hide(): void {
    this.asking++;
    this.node.active = false;
  }

  /** The rows shown now, as the player reads them. */
  get shownRows(): Array<{ id: string; title: string; meta: string; rate: string; likes: string; status?: string }> {
    return this.shownLevels.map((l) => {
      const status = this.order === 'mine' ? squareRowStatus(l) : '';
      return { id: l.id, ...squareRowText(l), ...(status ? { status } : {}) };
    });
  }

  get notice(): string {
    return this.noticeLabel?.node.active ? this.noticeLabel.string : '';
  }

  showOrder(order: ListOrder): void {
    this.order = order;
    this.cursors = [null];
    this.page = 0;
    this.tabs.forEach((b, i) => {
      const t = b.node.getComponent(UiTransform);
      if (t) t.className = SQUARE_ORDERS[i].order === order ? 'btn square-tab square-tab-now' : 'btn square-tab';
    });
    this.ask();
  }

  /** The next page (1) or the one before (-1). */
  turn(step: 1 | -1): void {
    if (step === 1) {
      if (!this.next) return;
      this.cursors[this.page + 1] = this.next;
      this.page++;
    } else {
      if (this.page === 0) return;
      this.page--;
    }
    this.ask();
  }

  /** "打开": the level whose id (or link) is in the box. */
  openTyped(): void {
    const id = cleanLevelId(this.idBox?.string ?? '');
    if (!id) return this.say(SQUARE_TEXTS.badId);
    this.open(id);
  }

  /** Plays a published level: the square closes once its trip starts. */
  open(id: string): void {
    const cam = gameContextOf(this.director?.find('Main Camera'));
    if (!cam?.config.isRemoteVersion) return this.say(SQUARE_TEXTS.offline);
    const ask = ++this.asking;
    this.say(SQUARE_TEXTS.opening);
    openPublishedLevel(cam, id, (trouble) => {
      if (ask !== this.asking) return;
      if (trouble) return this.say(trouble);
      this.hide();
    });
  }

  /** "删除" of one of the player's own rows: asks in the dialog, then takes the level down; the row goes once the server agrees. */
  remove(id: string): void {
    const cam = gameContextOf(this.director?.find('Main Camera'));
    if (!cam?.config.isRemoteVersion) return this.say(SQUARE_TEXTS.offline);
    const go = () => {
      const ask = ++this.asking;
      this.say(SQUARE_TEXTS.removing);
      removeLevel(id, (a) => {
        if (ask !== this.asking) return;
        if (!a.ok) return this.say(a.error === 'noAnswer' ? SQUARE_TEXTS.offline : a.text);
        const i = this.shownLevels.findIndex((l) => l.id === id);
        if (i >= 0) {
          this.rows[i].destroy();
          this.rows.splice(i, 1);
          this.shownLevels.splice(i, 1);
        }
        this.say(this.shownLevels.length === 0 && this.page === 0 ? SQUARE_TEXTS.empty : SQUARE_TEXTS.removed);
      });
    };
    cam.hud.myAlert?.open({ content: SQUARE_TEXTS.askRemove, confirmTxt: '删除', cancelTxt: '取消', needCancel: true, confirm: go });
  }

  private ask(): void {
    const ask = ++this.asking;
    this.clearRows();
    this.next = null;
    this.showPaging();
    const cam = gameContextOf(this.director?.find('Main Camera'));
    if (!cam?.config.isRemoteVersion) return this.say(SQUARE_TEXTS.offline);
    this.say(SQUARE_TEXTS.loading);
    listLevels({ order: this.order, after: this.cursors[this.page], limit: SQUARE_PAGE }, (a) => {
      if (ask !== this.asking) return;
      if (!a.ok) return this.say(a.error === 'noAnswer' ? SQUARE_TEXTS.offline : a.text);
      this.next = a.value.next;
      this.render(a.value.levels);
      this.say(a.value.levels.length === 0 ? SQUARE_TEXTS.empty : '');
      this.showPaging();
    });
  }

  private render(levels: LevelSummary[]): void {
    const list = this.list;
    if (!list) return;
    this.shownLevels = levels;
    const mine = this.order === 'mine';
    for (const l of levels) {
      const text = squareRowText(l);
      const status = mine ? squareRowStatus(l) : '';
      // The author's rows hold "删除" beside the row, not in it: a press on it must not open the level.
      let holder = list;
      if (mine) {
        holder = new Node(`mine-${l.id}`);
        holder.addComponent(new UiTransform('div', 'square-mine-row'));
        list.addChild(holder);
      }
      const row = new Node(`level-${l.id}`);
      row.addComponent(new UiTransform('div', mine ? 'btn square-row square-row-mine' : 'btn square-row'));
      holder.addChild(row);
      const button = row.addComponent(new Button('', `${text.title}，${text.meta}，${text.rate}，${text.likes}${status ? `，${status}` : ''}`));
      button.onClick(() => this.open(l.id));
      const pic = new Node('picture');
      pic.addComponent(new UiTransform('div', 'square-picture'));
      row.addChild(pic);
      pic.addComponent(new Sprite('transparent', null, boardPicture(l.picture)));
      const texts = new Node('texts');
      texts.addComponent(new UiTransform('div', 'square-texts'));
      row.addChild(texts);
      addText(texts, 'square-name', text.title, 16);
      addText(texts, 'square-meta', text.meta, 14);
      addText(texts, 'square-rate', text.rate, 14);
      if (status) addText(texts, 'square-status', status, 14);
      addText(row, 'square-likes', text.likes, 14);
      if (mine) {
        const del = new Node('removeBtn');
        del.addComponent(new UiTransform('div', 'btn square-remove'));
        holder.addChild(del);
        del.addComponent(new Button('删除', `删除关卡 ${text.title}`)).onClick(() => this.remove(l.id));
      }
      this.rows.push(holder === list ? row : holder);
    }
  }

  private showPaging(): void {
    if (this.pageLabel) this.pageLabel.string = `第${this.page + 1}页`;
    if (this.prevBtn) this.prevBtn.node.active = this.page > 0;
    if (this.nextBtn) this.nextBtn.node.active = this.next !== null;
  }

  private say(text: string): void {
    if (!this.noticeLabel) return;
    this.noticeLabel.string = text;
    this.noticeLabel.node.active = text !== '';
  }

  private clearRows(): void {
    for (const row of this.rows) row.destroy();
    this.rows = [];
    this.shownLevels = [];
  }
}

function addText(parent: Node, className: string, text: string, fontSize: number): void {
  const n = new Node(className);
  n.addComponent(new UiTransform('span', `label ${className}`));
  parent.addChild(n);
  n.addComponent(new Label(text, { fontSize }));
}
