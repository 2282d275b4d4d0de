import type { Page } from 'playwright-core';

/**
 * Decodes screenshots (PNG, base64) in the page and runs `measure` there on their pixels,
 * with `arg`: only the measure's result comes back, not the pixels. `measure` runs in the
 * page, so it may use nothing from here and no named functions: the test runner's compiler
 * would name them with a helper the page lacks.
 */
export async function measureShots<A, R>(page: Page, shots: readonly string[], measure: (input: [ImageData[], A]) => R | Promise<R>, arg: A): Promise<R> {
  const decoded = await page.evaluateHandle(async (shots) => {
    const data: ImageData[] = [];
    for (const src of shots) {
      const img = new Image();
      img.src = `data:image/png;base64,${src}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      data.push(ctx.getImageData(0, 0, c.width, c.height));
    }
    return data;
  }, shots);
  try {
    return (await page.evaluate(measure as never, [decoded, arg] as never)) as R;
  } finally {
    await decoded.dispose();
  }
}
