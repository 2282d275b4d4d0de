/** A question's answer that acts only while the editor that asked it is still open. */
export function whileMaking(mode: { readonly scene: string }, act: () => void): () => void {
  return () => {
    if (mode.scene !== 'make') return;
    act();
  };
}
