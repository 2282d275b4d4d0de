import { Component } from '../platform/scene/Component';
import { GAME_SCENE } from './loading';

/** The scene after the last level: its button starts the levels over, keeping the score. */
export class end extends Component {
  static componentName = 'end';

  click(): void {
    const d = this.director;
    d.platform.storage.setItem('nowQuessIndex', '0');
    d.loadScene(GAME_SCENE);
  }
}
