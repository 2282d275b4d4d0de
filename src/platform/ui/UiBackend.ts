/** The page's layer of accessible elements: the element above the game canvas that holds them. */
export interface UiBackend {
  document: Document;
  root: HTMLElement;
}
