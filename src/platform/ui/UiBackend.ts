/** Where DOM widgets live in a page: the overlay element above the WebGL canvas. */
export interface UiBackend {
  document: Document;
  root: HTMLElement;
}
