declare module 'virtual:baked-pixels' {
  /** Textures worked out at build time: the key they answer and the image that holds them. */
  const baked: { key: string; url: string }[];
  export default baked;
}
