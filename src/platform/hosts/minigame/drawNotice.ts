import type { HostCanvas } from './MiniGameHost';

const BACKGROUND = '#243447';

/**
 * Writes a notice over the whole screen canvas, instead of leaving it black. A canvas
 * that already has a WebGL context gives no 2D one, so there the lines are drawn on an
 * off-screen canvas and shown through that WebGL context. Says whether anything showed.
 */
export function drawNotice(screen: HostCanvas, lines: readonly string[], width: number, height: number, pixelRatio: number, offscreen: () => HostCanvas): boolean {
  const w = Math.max(1, Math.round(width * pixelRatio));
  const h = Math.max(1, Math.round(height * pixelRatio));
  const ctx = twoD(screen);
  if (ctx) {
    screen.width = w;
    screen.height = h;
    paint(ctx, lines, width, height, pixelRatio);
    return true;
  }
  const gl = webgl(screen);
  if (!gl) return false;
  let page: CanvasRenderingContext2D | null = null;
  try {
    const c = offscreen();
    c.width = w;
    c.height = h;
    page = twoD(c);
  } catch {
    page = null;
  }
  screen.width = w;
  screen.height = h;
  gl.viewport(0, 0, w, h);
  gl.clearColor(0x24 / 255, 0x34 / 255, 0x47 / 255, 1);
  gl.clear(gl.COLOR_BUFFER_BIT);
  if (!page) return true;
  paint(page, lines, width, height, pixelRatio);
  return showPixels(gl, page.getImageData(0, 0, w, h).data, w, h);
}

function twoD(c: HostCanvas): CanvasRenderingContext2D | null {
  try {
    return (c.getContext('2d') as CanvasRenderingContext2D | null) ?? null;
  } catch {
    return null;
  }
}

function webgl(c: HostCanvas): WebGLRenderingContext | null {
  for (const type of ['webgl2', 'webgl'] as const) {
    try {
      const gl = c.getContext(type) as WebGLRenderingContext | null;
      if (gl) return gl;
    } catch {
      /* try the next kind */
    }
  }
  return null;
}

function paint(ctx: CanvasRenderingContext2D, lines: readonly string[], width: number, height: number, pixelRatio: number): void {
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const size = Math.round(Math.min(28, width / 14));
  lines.forEach((line, i) => {
    // Later lines say what is missing, in smaller type.
    ctx.font = `${i === 0 ? 'bold ' : ''}${i === 0 ? size : Math.round(size * 0.7)}px sans-serif`;
    ctx.fillText(line, width / 2, height / 2 + (i - (lines.length - 1) / 2) * 44, width - 24);
  });
}

/** The pixels as one texture over the whole drawing buffer. */
function showPixels(gl: WebGLRenderingContext, pixels: Uint8ClampedArray, w: number, h: number): boolean {
  const shader = (type: number, src: string) => {
    const s = gl.createShader(type)!;
    gl.shaderSource(s, src);
    gl.compileShader(s);
    return s;
  };
  const program = gl.createProgram()!;
  gl.attachShader(program, shader(gl.VERTEX_SHADER, 'attribute vec2 p; varying vec2 uv; void main() { uv = vec2(p.x * 0.5 + 0.5, 0.5 - p.y * 0.5); gl_Position = vec4(p, 0.0, 1.0); }'));
  gl.attachShader(program, shader(gl.FRAGMENT_SHADER, 'precision mediump float; uniform sampler2D t; varying vec2 uv; void main() { gl_FragColor = texture2D(t, uv); }'));
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return true;
  gl.useProgram(program);
  // Whatever the renderer left bound or set.
  (gl as Partial<WebGL2RenderingContext>).bindVertexArray?.(null);
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
  gl.disable(gl.DEPTH_TEST);
  gl.disable(gl.BLEND);
  gl.disable(gl.SCISSOR_TEST);
  gl.disable(gl.CULL_FACE);
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  const at = gl.getAttribLocation(program, 'p');
  gl.enableVertexAttribArray(at);
  gl.vertexAttribPointer(at, 2, gl.FLOAT, false, 0, 0);
  const texture = gl.createTexture();
  gl.activeTexture(gl.TEXTURE0);
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength));
  gl.uniform1i(gl.getUniformLocation(program, 't'), 0);
  gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  return true;
}
