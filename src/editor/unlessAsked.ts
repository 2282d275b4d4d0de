/** What a refusal reads: the one dialog, whether it stands or is on its way. */
export interface AskingDialog {
  readonly myAlert: { readonly blocksBoard: boolean } | null;
}

/**
 * An editor button's press, refused while a question stands or is on its way: the question
 * is filled at once but drawn 0.2 s later, and until then its shade does not cover the
 * buttons, nor make them inert to the page's Tab and Enter.
 */
export function unlessAsked<A extends unknown[]>(dialog: AskingDialog, act: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    if (dialog.myAlert?.blocksBoard) return;
    act(...args);
  };
}
