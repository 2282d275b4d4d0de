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

/** What of a frame linking the next scene's programs may take, where they cannot compile in parallel. */
const LINK_BUDGET_MS = 30;

/** Milliseconds; the hosts' engines have no `performance`. */
const now = (): number => (globalThis.performance ? globalThis.performance.now() : Date.now());

/** The part of three's program object used here: asking for its uniforms and attributes links it. */
interface WebGLProgramLike {
  getUniforms(): unknown;
  getAttributes(): unknown;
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
  private warmScene: { scene: THREE.Scene; made: ReturnType<typeof instancedLike>[]; textures: THREE.Texture[] } | null = null;
  private last: RenderStats = { drawCalls: 0, triangles: 0, textures: 0, geometries: 0 };
  private overlay: InterfaceOverlay | null = null;
  private readonly compileFirst: boolean;
  /** The scene whose programs were asked for, and whether they are still compiling. */
  private compiledFor: Node | null = null;
  private compiling = false;
  /** Programs of the next scene still to link, and what to do once they are. */
  private linking: WebGLProgramLike[] = [];
  private linked: () => void = () => {};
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
    // Asked now, while nothing is queued: asked first by a texture upload, it waits for all
    // the work before it (a whole scene's compiles).
    this.renderer.capabilities.getMaxAnisotropy();
    this.batcher = new MeshBatcher(options.batching ?? true);
    this.scene3d.add(this.batcher.root);
    // World matrices are brought up to date once a frame, before batching reads them.
    this.scene3d.matrixWorldAutoUpdate = false;
    director.onSceneUnloaded(() => {
      this.batcher.dispose();
      // What was readied for the scene that has gone is not linked or drawn for it.
      if (this.warmScene) for (const { mesh, names } of this.warmScene.made) releaseInstanced(mesh, names);
      this.warmScene = null;
      this.linking = [];
      const linked = this.linked;
      this.linked = () => {};
      linked();
    });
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
    // A frame links programs or draws: the last frame stays on screen meanwhile.
    if (this.linking.length) {
      this.linkSome();
      return;
    }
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
    if (this.warm && !this.warmScene) {
      this.prepareWarm(cam.camera);
      if (this.linking.length) return;
    }
    if (this.warmScene) this.drawWarm(cam.camera);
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
   * frame that first shows them: their programs are linked a few a frame, then they are drawn
   * once into a single pixel that the frame then clears. Compiling alone is not enough in a
   * software renderer, which builds its pipelines on the first draw.
   */
  compileAhead(meshes: THREE.Mesh[], textures: THREE.Texture[] = []): void {
    this.warm = { meshes, textures };
  }

  /**
   * The scene of meshes to ready, lit as the running scene is; its programs are compiled now
   * and, where they cannot compile in parallel, linked a few a frame before it is drawn.
   */
  private prepareWarm(camera: THREE.Camera): void {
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
    this.warmScene = { scene, made, textures };
    if (this.renderer.extensions.has('KHR_parallel_shader_compile')) return;
    this.linking = this.programsOf(this.renderer.compile(scene, camera));
  }

  /** Draws the readied meshes once into a single pixel that the frame then clears. */
  private drawWarm(camera: THREE.Camera): void {
    const { scene, made, textures } = this.warmScene!;
    this.warmScene = null;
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

  /** The programs three made for these materials, each once. */
  private programsOf(materials: Set<THREE.Material>): WebGLProgramLike[] {
    const programs = new Set<WebGLProgramLike>();
    for (const m of materials) {
      const p = (this.renderer.properties.get(m) as { currentProgram?: WebGLProgramLike }).currentProgram;
      if (p) programs.add(p);
    }
    return [...programs];
  }

  private compileScene(camera: THREE.Camera): void {
    const parallel = this.renderer.extensions.has('KHR_parallel_shader_compile');
    this.batcher.prepare(this.scene3d, camera);
    let done: Promise<unknown> | null = null;
    let materials: Set<THREE.Material>;
    try {
      if (parallel) done = this.renderer.compileAsync(this.scene3d, camera);
      else materials = this.renderer.compile(this.scene3d, camera);
    } finally {
      this.batcher.restore();
    }
    this.compiling = true;
    const stop = () => {
      this.compiling = false;
      this.linking = [];
      globalThis.clearTimeout(timer);
    };
    const timer = globalThis.setTimeout(stop, COMPILE_WAIT_MS);
    if (done) {
      done.then(stop, stop);
      return;
    }
    // Without it, each program is linked when it is first asked about, on the page's thread:
    // a few a frame (linkSome), rather than all of them in the scene's first frame.
    this.linking = this.programsOf(materials!);
    this.linked = stop;
    if (!this.linking.length) stop();
  }

  /** Links programs of the next scene until this frame's share of time is spent. */
  private linkSome(): void {
    const start = now();
    while (this.linking.length && now() - start < LINK_BUDGET_MS) {
      const p = this.linking.shift()!;
      p.getUniforms();
      p.getAttributes();
    }
    if (this.linking.length) return;
    const linked = this.linked;
    this.linked = () => {};
    linked();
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
