/*
 * Exercises nodes, components, events, tweens, resources, pools and ray casts by calling them and
 * comparing the outcome. Tests that need a scene pass a build function to one helper, which starts
 * the tree on a fresh headless director; the test then moves time on itself and reads the result.
 * No director is shared between tests, so clock, resource registry and scene start anew in each.
 * The event and pool tests work on bare nodes with no director.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { Node } from './Node';
import { Component } from './Component';
import { headlessDirector as director } from '../testing/headlessDirector';
import { BoxCollider } from '../physics/BoxCollider';
import { CylinderCollider } from '../physics/CylinderCollider';
import { NodePool } from '../resources/NodePool';
import { Prefab, instantiatePath } from '../resources/Prefab';

/**
 * Writes every hook into one list, so a single comparison covers both the order of the hooks and
 * how often each ran. The static name is what lets getComponent('probe') find it.
 */
class Probe extends Component {
  static componentName = 'probe';
  log: string[] = [];
  onLoad() {
    this.log.push('load');
  }
  start() {
    this.log.push('start');
  }
  update() {
    this.log.push('update');
  }
  onEnable() {
    this.log.push('enable');
  }
  onDisable() {
    this.log.push('disable');
  }
  onDestroy() {
    this.log.push('destroy');
  }
}

/**
 * The build function runs inside the scene factory, before the root has a director, so adding
 * nodes and components there triggers no hooks yet; they become active once the scene runs.
 */
function running(build: (root: Node) => void) {
  const d = director();
  d.registerScene('s', () => {
    const root = new Node('root');
    build(root);
    return root;
  });
  d.loadScene('s');
  return d;
}

describe('nodes and components', () => {
  it('runs hooks in order; inactive nodes load when first switched on; destroy ends them', () => {
    const p = new Probe();
    let child!: Node;
    const d = running((root) => {
      child = new Node('c');
      child.active = false;
      child.addComponent(p);
      root.addChild(child);
    });
    d.frames(1);
    // An inactive node gets no hooks at all, not even onLoad, although its scene is already
    // running.
    expect(p.log).toEqual([]);
    child.active = true;
    d.frames(2);
    child.active = false;
    d.frames(1);
    child.destroy();
    // Two frames give one start and two updates, so start shares a frame with the first update.
    // Destroying the node after it was switched off adds no second disable, because
    // refreshHierarchy only calls onDisable when activity changes.
    expect(p.log).toEqual(['load', 'enable', 'start', 'update', 'update', 'disable', 'destroy']);
    expect(d.find('c')).toBeNull();
  });

  it('keeps child order, moves a child to an index, finds by path and by component name', () => {
    const d = running((root) => {
      const a = new Node('a');
      root.addChild(a);
      for (const n of ['x', 'y', 'z']) a.addChild(new Node(n));
      a.getChildByName('y')!.addChild(new Node('deep'));
      a.addComponent(new Probe());
    });
    const a = d.find('a')!;
    // The node is taken out before it is put back, so the index counts among the remaining
    // siblings: x, y, z becomes x, y and then z, x, y.
    a.getChildByName('z')!.setSiblingIndex(0);
    expect(a.children.map((n) => n.name)).toEqual(['z', 'x', 'y']);
    // Paths start below the scene root, so the root's own name is not part of them.
    expect(d.find('a/y/deep')?.name).toBe('deep');
    expect(a.getComponent('probe')).toBeInstanceOf(Probe);
    expect(a.getComponent(Probe)).toBe(a.getComponent('probe'));
  });

  it('world positions follow parents that move and turn', () => {
    const d = running((root) => {
      const p = new Node('p');
      p.setPosition(10, 0, 0);
      p.eulerAngles = { x: 0, y: 90, z: 0 };
      root.addChild(p);
      const c = new Node('c');
      c.setPosition(0, 0, 1);
      p.addChild(c);
    });
    const c = d.find('p/c')!;
    const w = c.getWorldPosition();
    // A yaw of 90 degrees turns local +z into world +x, so the child's (0, 0, 1) becomes (1, 0,
    // 0), and the parent's 10 makes it 11. Rounding to nine places hides the floating-point
    // residue of the rotation.
    expect([w.x, w.y, w.z].map((v) => +v.toFixed(9))).toEqual([11, 0, 0]);
    c.setWorldPosition(10, 5, -2);
    // Seen from the parent at (10, 0, 0) the target is (0, 5, -2). Local +x points to world -z
    // under this yaw, so -2 along z is 2 along local x.
    expect(c.position.toArray().map((v) => +v.toFixed(9))).toEqual([2, 5, 0]);
  });

  it('events: off by handler, by target, and listeners added during emit wait for the next one', () => {
    const n = new Node('n');
    const seen: string[] = [];
    const owner = {};
    const h1 = () => seen.push('h1');
    n.on('E', h1);
    n.on('E', () => seen.push('owned'), owner);
    // Each emit adds another listener here. Since emit walks a copy of the list, the one added in
    // the first emit first runs in the second, and the one added in the second never runs; that
    // gives exactly one 'late'.
    n.on('E', () => n.on('E', () => seen.push('late')));
    n.emit('E');
    n.off('E', h1);
    n.targetOff(owner);
    n.emit('E');
    expect(seen).toEqual(['h1', 'owned', 'late']);
  });
});

describe('tweens and delays', () => {
  it('finish at exact times, whatever the frame length', () => {
    const d = running((root) => root.addChild(new Node('m')));
    const m = d.find('m')!;
    let doneAt = -1;
    d.tweens.to(m, 'position', { x: 10, y: 0, z: 0 }, 0.1, () => (doneAt = d.clock.micros));
    // 0.05 s is one and a half frames of 1/30 s, so neither half of the tween ends on a whole
    // frame. The end must still fall on 100000 microseconds, not on the next frame boundary.
    d.advance(0.05, 1 / 30);
    expect(m.position.x).toBeGreaterThan(0);
    expect(m.position.x).toBeLessThan(10);
    d.advance(0.05, 1 / 30);
    expect(doneAt).toBe(100_000);
    expect(m.position.x).toBe(10);
    const stopped = d.tweens.to(m, 'scale', { x: 0, y: 0, z: 0 }, 0.2, () => (doneAt = -2));
    stopped.stop();
    d.advance(1);
    // A stopped tween neither completes nor lingers: its callback would have set -2.
    expect(doneAt).toBe(100_000);
    expect(d.tweens.count).toBe(0);
  });
});

describe('resources', () => {
  it('loads later, never inside the call; reports failures and directory progress', async () => {
    const d = director();
    d.resources.register('json/a', () => ({ a: 1 }));
    d.resources.register('json/b', () => Promise.resolve({ b: 2 }));
    d.resources.register('json/bad', () => {
      throw new Error('broken');
    });
    const got: unknown[] = [];
    d.resources.load('json/a', (e, v) => got.push(e ?? v));
    d.resources.load('json/missing', (e) => got.push(e?.message));
    // Both the found and the missing path wait for a frame, so callers see one timing for success
    // and failure.
    expect(got).toEqual([]);
    d.frames(1);
    expect(got).toEqual([{ a: 1 }, 'resource not found: json/missing']);
    const progress: string[] = [];
    let result: { error: Error | null; assets: unknown[] } | null = null;
    d.resources.loadDir('json', (f, t) => progress.push(`${f}/${t}`), (error, assets) => (result = { error, assets }));
    // Lets the promise behind json/b settle first, so its callback is already queued when the
    // single frame below runs.
    await Promise.resolve();
    d.frames(1);
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
    expect(result!.error?.message).toBe('broken');
    // Assets keep registration order, not finishing order: json/b is queued after json/bad yet
    // stays second. The failed one leaves null in its place, and the others are still delivered
    // along with the error.
    expect(result!.assets).toEqual([{ a: 1 }, { b: 2 }, null]);
  });

  it('instantiates prefabs by resource path, each copy named by the prefab', () => {
    const d = director();
    d.resources.register('prefabs/Thing', () => new Prefab('Thing', () => new Node('whatever')));
    const a = instantiatePath(d.resources, 'prefabs/Thing');
    const b = instantiatePath(d.resources, 'prefabs/Thing');
    // The prefab's name replaces the one its builder gave the node.
    expect([a.name, b.name]).toEqual(['Thing', 'Thing']);
    expect(a).not.toBe(b);
    expect(() => instantiatePath(d.resources, 'prefabs/None')).toThrow('resource not found');
  });

  it('a pool hands back the node put in last and detaches what it keeps', () => {
    const parent = new Node('p');
    const pool = new NodePool();
    const [a, b] = [new Node('a'), new Node('b')];
    parent.addChild(a);
    parent.addChild(b);
    pool.put(a);
    pool.put(b);
    expect(parent.childrenCount).toBe(0);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    // An empty pool answers null and builds nothing, so the caller has to create the node.
    expect(pool.get()).toBeNull();
  });
});

describe('ray casts', () => {
  it('report every enabled collider along the ray, nearest first, through scaled and turned nodes', () => {
    const d = running((root) => {
      for (const [name, y] of [['low', 0], ['high', 2]] as const) {
        const n = new Node(name);
        n.setPosition(0, y, 0);
        n.setScale(2);
        n.addComponent(new CylinderCollider(1, 0.4));
        root.addChild(n);
      }
      const box = new Node('box');
      box.setPosition(0, -5, 0);
      box.eulerAngles = { x: 0, y: 45, z: 0 };
      box.addComponent(new BoxCollider({ x: 1, y: 1, z: 1 }));
      root.addChild(box);
      const off = new Node('off');
      // Placed at the origin and wide enough to be hit by both rays, so only the disabled flag
      // keeps it out of the results.
      off.addComponent(new BoxCollider({ x: 9, y: 9, z: 9 })).enabled = false;
      root.addChild(off);
    });
    const down = new THREE.Ray(new THREE.Vector3(1.5, 10, 0), new THREE.Vector3(0, -1, 0));
    // Radius 1 scaled by 2 reaches x = 1.5; the box (half-diagonal 0.707) does not.
    expect(d.physics.raycastAll(d.scene, down).map((h) => h.node.name)).toEqual(['high', 'low']);
    // x = 0.6 lies between the box's half-width of 0.5 and its half-diagonal of 0.707, so the ray
    // hits only if the 45 degree turn is taken into account.
    const centre = new THREE.Ray(new THREE.Vector3(0.6, 10, 0), new THREE.Vector3(0, -1, 0));
    expect(d.physics.raycastAll(d.scene, centre).map((h) => h.node.name)).toEqual(['high', 'low', 'box']);
    d.find('high')!.active = false;
    expect(d.physics.raycastAll(d.scene, centre).map((h) => h.node.name)).toEqual(['low', 'box']);
  });
});
