import { priv } from './privateGlobals';

/**
 * Canvases and images with only the members the hosts document. WebGL and 2D contexts
 * take them where a host's contexts take host canvases and images: the harness hands the
 * real objects through.
 */
const real = new WeakMap<object, CanvasImageSource>();
const unwrap = (v: unknown) => (v && typeof v === 'object' && real.get(v)) || v;

function patch<T extends object>(ctx: T, methods: string[]): T {
  const c = ctx as Record<string, unknown>;
  for (const m of methods) {
    const orig = c[m] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof orig !== 'function') continue;
    c[m] = (...args: unknown[]) => orig.apply(ctx, args.map(unwrap));
  }
  return ctx;
}

export interface HarnessCanvas {
  width: number;
  height: number;
  getContext(type: string, attributes?: Record<string, unknown>): unknown;
}

export function wrapCanvas(canvas: OffscreenCanvas, opts: { noWebGl2?: boolean; webGl2Fault?: boolean } = {}): HarnessCanvas {
  const wrapper: HarnessCanvas = {
    get width() {
      return canvas.width;
    },
    set width(v: number) {
      canvas.width = v;
    },
    get height() {
      return canvas.height;
    },
    set height(v: number) {
      canvas.height = v;
    },
    getContext(type: string, attributes?: Record<string, unknown>) {
      if (type === 'webgl2' && opts.noWebGl2) return null;
      if (type !== '2d' && type !== 'webgl' && type !== 'webgl2') return null;
      const ctx = canvas.getContext(type as '2d', attributes as CanvasRenderingContext2DSettings);
      if (!ctx) return null;
      // The renderer asks the shaders' precision first; a faulty driver answers null.
      if (type === 'webgl2' && opts.webGl2Fault) (ctx as unknown as Record<string, unknown>).getShaderPrecisionFormat = () => null;
      return type === '2d' ? patch(ctx, ['drawImage', 'createPattern']) : patch(ctx, ['texImage2D', 'texSubImage2D']);
    },
  };
  real.set(wrapper, canvas);
  return wrapper;
}

export function newOffscreen(): HarnessCanvas {
  return wrapCanvas(new priv.OffscreenCanvas(1, 1));
}

/** A host image: `src` is a package path (or an address); onload/onerror, and for ByteDance listeners too. */
export function newImage(pkg: string, withListeners: boolean): object {
  let src = '';
  let width = 0;
  let height = 0;
  const listeners: Record<string, Array<(e?: unknown) => void>> = { load: [], error: [] };
  const img: Record<string, unknown> = {
    onload: null,
    onerror: null,
    get width() {
      return width;
    },
    get height() {
      return height;
    },
    get src() {
      return src;
    },
    set src(v: string) {
      src = String(v);
      const fire = (type: 'load' | 'error', e?: unknown) => {
        const on = img[`on${type}`];
        if (typeof on === 'function') on(e);
        for (const l of listeners[type]) l(e);
      };
      load(new priv.URL(src, pkg).href).then(
        (bitmap) => {
          width = bitmap.width;
          height = bitmap.height;
          real.set(img, bitmap);
          fire('load');
        },
        (e) => fire('error', { errMsg: String(e) }),
      );
    },
  };
  if (withListeners) {
    img.addEventListener = (type: string, l: (e?: unknown) => void) => listeners[type]?.push(l);
  }
  return img;
}

async function load(url: string): Promise<ImageBitmap> {
  const res = await priv.fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return priv.createImageBitmap(await res.blob(), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
}
