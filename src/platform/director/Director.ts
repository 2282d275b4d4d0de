import { GameClock, toMicros } from '../clock/GameClock';
import { Node } from '../scene/Node';
import type { Component } from '../scene/Component';
import { TweenSystem } from '../tween/TweenSystem';
import { Resources } from '../resources/Resources';
import { BundleRegistry } from '../resources/BundleRegistry';
import type { SceneAsset } from '../resources/AssetBundle';
import { PhysicsWorld } from '../physics/PhysicsWorld';
import { InputHub } from '../input/InputHub';
import type { Platform } from './Platform';
import { SceneSettings } from './SceneSettings';
import { Viewport } from './Viewport';

export type SceneBuilder = (director: Director) => Node;

export interface SceneRegistration {
  /** Bundle that holds the scene ("resources" unless given). */
  bundle?: string;
  /** Resource paths to have in memory before the scene opens (asked for when preloading). */
  dependencies?: () => string[];
}

/**
 * Runs the game: one clock, the frame loop, scene switching, delays, tweens,
 * resources, the physics world for ray casts and global input.
 */
export class Director {
  readonly clock = new GameClock();
  readonly tweens: TweenSystem;
  readonly resources: Resources;
  readonly bundles: BundleRegistry;
  readonly physics = new PhysicsWorld();
  readonly input = new InputHub();
  readonly viewport = new Viewport();
  settings = new SceneSettings();
  /** Frames per second the browser loop aims for. */
  frameRate = 60;
  frameCount = 0;
  private scenes = new Map<string, { builder: SceneBuilder; bundle: string; dependencies: () => string[] }>();
  private _scene: Node | null = null;
  private _sceneName = '';
  private pendingStarts: Component[] = [];
  private nextFrameCallbacks: Array<() => void> = [];
  private sceneListeners: Array<(name: string, root: Node) => void> = [];
  private unloadListeners: Array<(name: string) => void> = [];

  constructor(readonly platform: Platform) {
    this.tweens = new TweenSystem(this.clock);
    this.resources = new Resources((cb) => this.nextFrameCallbacks.push(cb));
    const scenes = {
      dependenciesOf: (scene: string, bundle: string) => {
        const s = this.scenes.get(scene);
        return s && s.bundle === bundle ? s.dependencies() : null;
      },
    };
    this.bundles = new BundleRegistry(this.resources, scenes, (cb) => this.nextFrameCallbacks.push(cb));
    this.bundles.define('resources', true);
    this.bundles.define('main', false);
  }

  get scene(): Node | null {
    return this._scene;
  }

  get sceneName(): string {
    return this._sceneName;
  }

  registerScene(name: string, builder: SceneBuilder, opts: SceneRegistration = {}): void {
    this.scenes.set(name, { builder, bundle: opts.bundle ?? 'resources', dependencies: opts.dependencies ?? (() => []) });
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  onSceneLaunched(listener: (name: string, root: Node) => void): void {
    this.sceneListeners.push(listener);
  }

  /** Called after a scene has been destroyed, so its shared GPU resources can be released. */
  onSceneUnloaded(listener: (name: string) => void): void {
    this.unloadListeners.push(listener);
  }

  /** Destroys the running scene and builds and starts the one named `name`. */
  loadScene(name: string, onLaunched?: () => void): boolean {
    const builder = this.scenes.get(name)?.builder;
    if (!builder) {
      this.platform.env.log(`scene not found: ${name}`);
      return false;
    }
    const old = this._scene;
    if (old) {
      old.destroy();
      old._director = null;
      for (const l of this.unloadListeners) l(this._sceneName);
    }
    this.tweens.stopAll();
    this.input.clearOwned();
    this.settings = new SceneSettings();
    const root = builder(this);
    this._scene = root;
    this._sceneName = name;
    root._director = this;
    root.refreshHierarchy();
    for (const l of this.sceneListeners) l(name, root);
    onLaunched?.();
    return true;
  }

  /** Opens a scene that a bundle has preloaded. */
  runScene(asset: SceneAsset, onLaunched?: () => void): boolean {
    return this.loadScene(asset.name, onLaunched);
  }

  /** Finds a node by its path from the scene root ("Main Camera", "holder/Node"). */
  find(path: string): Node | null {
    const parts = path.split('/').filter(Boolean);
    if (!this._scene || !parts.length) return null;
    const first = this._scene.getChildByName(parts[0]);
    return first && parts.length > 1 ? first.getChildByPath(parts.slice(1).join('/')) : first;
  }

  /** @internal called when a component's node becomes active in the running scene. */
  activateComponent(c: Component): void {
    if (c._destroyed) return;
    if (!c._loaded) {
      c._loaded = true;
      c.onLoad?.();
      this.pendingStarts.push(c);
    }
    if (c.enabled && c.node.activeInHierarchy) c.onEnable?.();
  }

  /** Runs `callback` at the start of the next frame. */
  nextFrame(callback: () => void): void {
    this.nextFrameCallbacks.push(callback);
  }

  /** One frame of `dt` seconds: timers due on the way, then starts, updates and tweens. */
  tick(dt: number): void {
    this.tickMicros(toMicros(dt));
  }

  tickMicros(dtUs: number): void {
    this.clock.advanceMicros(dtUs);
    const dt = dtUs / 1e6;
    this.frameCount++;
    const queued = this.nextFrameCallbacks;
    this.nextFrameCallbacks = [];
    for (const cb of queued) cb();
    const starts = this.pendingStarts;
    this.pendingStarts = [];
    for (const c of starts) {
      if (!c._destroyed && !c._started) {
        c._started = true;
        c.start?.();
      }
    }
    if (this._scene) this.updateTree(this._scene, dt);
    this.tweens.update();
  }

  private updateTree(node: Node, dt: number): void {
    if (!node.activeInHierarchy) return;
    for (const c of node.getComponents()) {
      if (c._started && c.enabled && !c._destroyed && c.update) c.update(dt);
    }
    for (const child of [...node.children]) this.updateTree(child, dt);
  }

  /**
   * Headless time travel: frames of `frameDt` until exactly `seconds` have passed
   * (the last frame is shortened to land on the target).
   */
  advance(seconds: number, frameDt = 1 / this.frameRate): void {
    let left = toMicros(seconds);
    const step = toMicros(frameDt);
    while (left > 0) {
      const dt = Math.min(step, left);
      this.tickMicros(dt);
      left -= dt;
    }
  }

  /** Runs `n` whole frames. */
  frames(n: number, frameDt = 1 / this.frameRate): void {
    for (let i = 0; i < n; i++) this.tick(frameDt);
  }
}
