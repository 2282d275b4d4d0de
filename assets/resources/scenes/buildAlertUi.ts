import type { Node } from '../../../src/platform/scene/Node';
import { Label } from '../../../src/platform/ui/Label';
import { Button } from '../../../src/platform/ui/Button';
import { Panel } from '../../../src/platform/ui/Panel';
import { zeAlert } from '../../../src/ui/zeAlert';
import { uiNode } from './sceneBuilders';

const INK = '#5a2d00';

/** The dialog: a wooden panel over a dimmed screen, hidden until the first question. */
export function buildAlertUi(canvas: Node): zeAlert {
  const node = uiNode(canvas, 'zeAlert', 'dialog-layer');
  const panel = node.addComponent(new Panel('dialog', '提示'));
  const box = uiNode(node, 'box', 'dialog-box');
  const text = (parent: Node, name: string, value: string, className: string, fontSize: number) =>
    uiNode(parent, name, `label ${className}`).addComponent(new Label(value, { fontSize, color: INK }));
  const titleLabel = text(box, 'title', '提示', 'dialog-title', 24);
  const contentLabel = text(box, 'content', '提示', 'dialog-content', 19);
  const detailLabel = text(box, 'detail', '', 'dialog-detail', 17);
  detailLabel.node.active = false;
  const row = uiNode(box, 'buttons', 'dialog-buttons');
  const button = (name: string, className: string) => {
    const n = uiNode(row, name, `btn dialog-btn ${className}`, {}, 'button');
    // Named by its caption, which changes with every question.
    return n.addComponent(new Button('', null));
  };
  const cancel = button('cancelBtn', 'dialog-cancel');
  const cancelTxtLabel = text(cancel.node, 'txt', 'OK', 'dialog-btn-text', 18);
  const confirm = button('confirmBtn', 'dialog-confirm');
  const vNode = uiNode(confirm.node, 'vNode', 'video-badge');
  const confirmTxtLabel = text(confirm.node, 'txt', 'OK', 'dialog-btn-text', 18);

  const alert = node.addComponent(new zeAlert());
  Object.assign(alert, {
    titleLabel,
    vNode,
    contentLabel,
    detailLabel,
    confirmTxtLabel,
    cancelTxtLabel,
    confirmBtn: confirm.node,
    cancelBtn: cancel.node,
    panel,
  });
  confirm.onClick((b) => alert.confirm({ type: 'click', target: b.node }));
  cancel.onClick((b) => alert.cancel({ type: 'click', target: b.node }));
  cancel.node.active = false;
  vNode.active = false;
  node.active = false;
  return alert;
}
