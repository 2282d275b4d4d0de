import { Component } from '../platform/scene/Component';

/** Marks the farm animal beside the table; its skeletal animation does the moving. */
export class donkey extends Component {
  static componentName = 'donkey';
  start(): void {}
  update(): void {}
}
