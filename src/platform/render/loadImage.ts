/** Fetches and decodes an image, its pixels exactly as stored (no colour conversion, no premultiplying). */
export async function loadImage(win: Window, url: string): Promise<ImageBitmap> {
  const response = await win.fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return win.createImageBitmap(await response.blob(), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
}
