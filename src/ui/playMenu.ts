import { Component } from '../platform/scene/Component';
import type { Node } from '../platform/scene/Node';
import type { Button } from '../platform/ui/Button';
import type { GameContext, Uses } from '../core/GameContext';
import { restart } from '../gameplay/gamelost';
import { jumpToLevel } from '../gameplay/levelJumps';
import { levelsReached } from '../gameplay/levelsReached';
import { levelEnding } from '../gameplay/levelEnding';
import { isSharedPlay } from '../gameplay/sharedLevel';
import { au } from './au';

/** Makes one level button inside `grid` (the scene's builders know the look); `current` marks the level being played. */
export type LevelButtonMaker = (grid: Node, index: number, current: boolean) => Button;

/**
 * The play screen's menu, on its own popup node: restart the level, the music, sound
 * and HD switches, the camera slider, and the levels reached so far. While it is open it
 * covers the screen, so nothing beneath takes a touch.
 */
export class playMenu extends Component {
  static componentName = 'playMenu';
  cam: GameContext | null = null;
  /** Holds one button per level reached, made anew at each opening. */
  levelGrid: Node | null = null;
  makeLevelButton: LevelButtonMaker | null = null;
  /** The levels' caption and list, hidden when there is no level to offer (a shared level's trip). */
  levelSection: Node[] = [];
  private levelButtons: Button[] = [];

  /** The menu shows: its own switch on, and the play screen it belongs to shown. */
  get isOpen(): boolean {
    return this.node.activeInHierarchy;
  }

  open(): void {
    const cam = this.cam;
    // A level that is ending belongs to its dialog.
    if (!cam || levelEnding(cam) || cam.level.scene !== 'play') return;
    au(cam, cam.hud.btnAu, 1);
    this.fillLevels(cam);
    this.node.active = true;
  }

  update(): void {
    // A level that ends meanwhile (a coin still flying when the menu opened) has its dialog.
    if (this.cam && levelEnding(this.cam)) this.close();
  }

  close(): void {
    this.node.active = false;
  }

  restartLevel(): void {
    const cam = this.cam;
    if (!cam || levelEnding(cam)) return;
    this.close();
    au(cam, cam.hud.btnAu, 1);
    restart(cam);
  }

  goToLevel(index: number): void {
    const cam = this.cam;
    if (!cam) return;
    this.close();
    jumpToLevel(cam, index);
  }

  /** The level buttons shown now, as their captions read. */
  get shownLevels(): string[] {
    return this.levelButtons.map((b) => b.text);
  }

  private fillLevels(cam: Uses<'director' | 'board' | 'level'>): void {
    for (const b of this.levelButtons) b.node.destroy();
    this.levelButtons = [];
    const grid = this.levelGrid;
    const make = this.makeLevelButton;
    if (!grid || !make) return;
    // A shared level is a side trip: the player's own levels wait until it is over.
    const levels = isSharedPlay(cam) ? [] : levelsReached(cam);
    for (const n of this.levelSection) n.active = levels.length > 0;
    for (const i of levels) {
      // The level being played starts afresh, like the restart.
      const b = make(grid, i, i === cam.level.nowQuessIndex);
      b.onClick(() => this.goToLevel(i));
      this.levelButtons.push(b);
    }
  }
}
