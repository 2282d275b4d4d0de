import * as THREE from 'three';
import type { Director } from '../director/Director';
import { CameraComponent } from './CameraComponent';
import { MeshBatcher, instancedLike, releaseInstanced } from './MeshBatcher';
import type { Node } from '../scene/Node';
import type { UiLayer } from '../ui/UiLayer';
import { InterfaceOverlay } from './InterfaceOverlay';

/** What the last frame cost: draw calls and triangles, and the GPU resources alive. */
export interface RenderStats {
  drawCalls: number;
  triangles: number;
  textures: number;
  geometries: number;
}

export interface WebRendererOptions {
  /** Draw meshes that share geometry and materials together (on unless a page asks otherwise). */
  batching?: boolean;
  /** Device pixels per CSS pixel; the page's own when not given. */
  pixelRatio?: number;
  /**
   * A scene that opens after another has been drawn has its programs compiled first, in
   * parallel where the browser can (KHR_parallel_shader_compile), while the last frame stays
   * on screen: no frame stalls on its compiles.
   */
  compileScenesFirst?: boolean;
  /**
   * Ask for every program's and shader's log on its first use (on unless told otherwise).
   * Each ask waits for the compile to end, on the page's thread: a built page goes without.
   */
  checkShaderErrors?: boolean;
}

/** Longer than this, a scene's compiles are waited for no more: it is drawn, compiling or not. */
const COMPILE_WAIT_MS = 3000;

/** Draws the running scene with WebGL through the first camera found in it. */
export class WebRenderer {
  readonly renderer: THREE.WebGLRenderer;
  readonly batcher: MeshBatcher;
  private scene3d = new THREE.Scene();
  private attached: Node | null = null;
  private warm: { meshes: THREE.Mesh[]; textures: THREE.Texture[] } | null = null;
  private last: RenderStats = { drawCalls: 0, triangles: 0, textures: 0, geometries: 0 };
  private overlay: InterfaceOverlay | null = null;
  private readonly compileFirst: boolean;
  /** The scene whose programs were asked for, and whether they are still compiling. */
  private compiledFor: Node | null = null;
  private compiling = false;
  private drawnOnce = false;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly director: Director,
    options: WebRendererOptions = {},
  ) {
    this.renderer = new THREE.WebGLRenderer({ canvas, antialias: true, powerPreference: 'high-performance' });
    this.renderer.outputColorSpace = THREE.SRGBColorSpace;
    this.renderer.shadowMap.enabled = true;
    this.renderer.shadowMap.type = THREE.PCFSoftShadowMap;
    this.renderer.setPixelRatio(Math.min(2, options.pixelRatio ?? (globalThis.devicePixelRatio || 1)));
    this.compileFirst = options.compileScenesFirst ?? false;
    this.renderer.debug.checkShaderErrors = options.checkShaderErrors ?? true;
    this.batcher = new MeshBatcher(options.batching ?? true);
    this.scene3d.add(this.batcher.root);
    // World matrices are brought up to date once a frame, before batching reads them.
    this.scene3d.matrixWorldAutoUpdate = false;
    director.onSceneUnloaded(() => this.batcher.dispose());
  }

  resize(width: number, height: number): void {
    this.renderer.setSize(width, height, false);
  }

  /** The painted 2D interface, drawn over every frame from now on. */
  setInterfaceLayer(layer: UiLayer | null): void {
    this.overlay?.dispose();
    this.overlay = layer ? new InterfaceOverlay(layer) : null;
  }

  /** The last frame's draw calls and triangles (both passes), and the textures and geometries in GPU memory. */
  stats(): RenderStats {
    return { ...this.last };
  }

  render(): void {
    // The last frame stays on screen while the next scene compiles.
    if (this.compiling) return;
    const cam = this.prepare();
    if (!cam) {
      if (this.overlay) {
        this.renderer.clear();
        this.overlay.draw(this.renderer);
        this.drawnOnce = true;
      }
      return;
    }
    if (this.compileFirst && this.drawnOnce && this.compiledFor !== this.attached) {
      this.compiledFor = this.attached;
      this.compileScene(cam.camera);
      if (this.compiling) return;
    }
    this.drawnOnce = true;
    if (this.warm) this.drawWarm(cam.camera);
    this.batcher.prepare(this.scene3d, cam.camera);
    try {
      this.renderer.render(this.scene3d, cam.camera);
    } finally {
      this.batcher.restore();
    }
    // The scene's figures, before the interface's pass starts counting again.
    const info = this.renderer.info;
    this.last = { drawCalls: info.render.calls, triangles: info.render.triangles, textures: info.memory.textures, geometries: info.memory.geometries };
    this.overlay?.draw(this.renderer);
  }

  /**
   * Readies these meshes, as they will be drawn batched, and these textures ahead of the
   * frame that first shows them: before the next frame they are drawn once into a single
   * pixel that the frame then clears. Compiling alone is not enough in a software renderer,
   * which builds its pipelines on the first draw.
   */
  compileAhead(meshes: THREE.Mesh[], textures: THREE.Texture[] = []): void {
    this.warm = { meshes, textures };
  }

  private drawWarm(camera: THREE.Camera): void {
    const { meshes, textures } = this.warm!;
    this.warm = null;
    const scene = new THREE.Scene();
    // The scene's lights, copied, so the programs are the ones the frame will use.
    this.scene3d.traverse((o) => {
      if (!(o as THREE.Light).isLight) return;
      // Without the user data, which points back into the scene.
      const data = o.userData;
      o.userData = {};
      const copy = o.clone(false) as THREE.Light;
      o.userData = data;
      copy.castShadow = false;
      o.matrixWorld.decompose(copy.position, copy.quaternion, copy.scale);
      scene.add(copy);
      const target = (o as THREE.DirectionalLight).target;
      if (target) {
        const t = new THREE.Object3D();
        t.position.setFromMatrixPosition(target.matrixWorld);
        (copy as THREE.DirectionalLight).target = t;
        scene.add(t);
      }
    });
    // In front of the camera, across the one pixel drawn.
    const ahead = new THREE.Vector3(0, 0, -0.5).unproject(camera as THREE.PerspectiveCamera);
    const made = meshes.map((m) => instancedLike(m));
    for (const { mesh } of made) {
      mesh.instanceMatrix.array.set(new THREE.Matrix4().makeTranslation(ahead.x, ahead.y, ahead.z).elements);
      mesh.castShadow = false;
      scene.add(mesh);
    }
    for (const t of textures) this.renderer.initTexture(t);
    const r = this.renderer;
    const size = r.getDrawingBufferSize(new THREE.Vector2());
    const pixel = 1 / r.getPixelRatio();
    r.setScissor(Math.floor(size.x / 2) * pixel, Math.floor(size.y / 2) * pixel, pixel, pixel);
    r.setScissorTest(true);
    try {
      r.render(scene, camera);
    } finally {
      r.setScissorTest(false);
      for (const { mesh, names } of made) releaseInstanced(mesh, names);
    }
  }

  private compileScene(camera: THREE.Camera): void {
    this.batcher.prepare(this.scene3d, camera);
    let done: Promise<unknown>;
    try {
      done = this.renderer.compileAsync(this.scene3d, camera);
    } finally {
      this.batcher.restore();
    }
    this.compiling = true;
    const stop = () => {
      this.compiling = false;
      globalThis.clearTimeout(timer);
    };
    const timer = globalThis.setTimeout(stop, COMPILE_WAIT_MS);
    done.then(stop, stop);
  }

  /** Attaches the running scene and applies its settings; the camera to draw with, if any. */
  private prepare(): CameraComponent | null {
    const root = this.director.scene;
    if (!root) return null;
    if (this.attached !== root) {
      if (this.attached) this.scene3d.remove(this.attached.obj);
      this.scene3d.add(root.obj);
      this.attached = root;
    }
    const settings = this.director.settings;
    this.renderer.toneMapping = settings.hdr ? THREE.ACESFilmicToneMapping : THREE.NoToneMapping;
    this.renderer.toneMappingExposure = settings.hdr ? 1.05 : 1;
    const bg = settings.background;
    this.scene3d.background = bg instanceof THREE.Texture || bg instanceof THREE.Color ? bg : null;
    const cam = findCamera(root);
    if (cam) this.scene3d.updateMatrixWorld();
    return cam;
  }
}

function findCamera(node: Node): CameraComponent | null {
  if (!node.activeInHierarchy) return null;
  const c = node.getComponent(CameraComponent);
  if (c) return c;
  for (const child of node.children) {
    const found = findCamera(child);
    if (found) return found;
  }
  return null;
}
