import { Component } from '../platform/scene/Component';
import { GAME_SCENE } from './loading';
import { openSquareOnArrival } from './openSquare';

/** The scene after the last level: its button starts the levels over, keeping the score. */
export class end extends Component {
  static componentName = 'end';

  click(): void {
    const d = this.director;
    d.platform.storage.setItem('nowQuessIndex', '0');
    d.loadScene(GAME_SCENE);
  }

  /** "玩家关卡" (online version): the game scene with the level square open over the player's own level. */
  openSquare(): void {
    openSquareOnArrival(this.director);
    this.director.loadScene(GAME_SCENE);
  }
}
