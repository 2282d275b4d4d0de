import { Component } from '../platform/scene/Component';

/** Marks the table the player turns; its behaviour lives in the controller's view control. */
export class desk extends Component {
  static componentName = 'desk';
  start(): void {}
  update(): void {}
}
