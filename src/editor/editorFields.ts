import type { Node } from '../platform/scene/Node';

/** What the editor keeps on a board coin's node; a flag a record lacked stays absent. */
export interface EditorFields {
  zindex?: number;
  xpian?: boolean;
  zpian?: boolean;
}

export function editorFields(node: Node): EditorFields {
  return node.data as EditorFields;
}
