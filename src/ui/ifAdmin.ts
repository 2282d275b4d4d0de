import { Component } from '../platform/scene/Component';

/** Shows its node to administrators; every player counts as one. */
export class ifAdmin extends Component {
  static componentName = 'ifAdmin';
  readonly yes = true;

  onLoad(): void {
    this.node.active = this.yes;
  }
}
