import { Component } from '../platform/scene/Component';

/** Shows its node to administrators: every player, unless the deployment hides the editor. */
export class ifAdmin extends Component {
  static componentName = 'ifAdmin';
  yes = true;

  onLoad(): void {
    this.node.active = this.yes;
  }
}
