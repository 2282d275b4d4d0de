declare module 'virtual:game-fonts' {
  /** Each font role's WOFF2, as the build made it from the characters the game shows. */
  const urls: Record<import('./platform/ui/gameFonts').GameFontRole, string>;
  export default urls;
}
