/*
 * Drives the start-up chain from a loading picture to the open game scene, with each awaited load
 * held until a test settles it. `start` sets up a headless director, shows the picture and
 * launches the chain; a test then settles loads through `everything` and calls `run` to let
 * promises and frames advance. Results are read from the recorded steps, the failures and the
 * director's current scene.
 */
import { describe, expect, it } from 'vitest';
import { headlessDirector } from './platform/testing/headlessDirector';
import { Node } from './platform/scene/Node';
import type { RecordingEnvironment } from './platform/env/Environment';
import { showLoadingPicture } from './showLoadingPicture';
import { startGameChain, type GameChainLoads } from './startGameChain';
import { gb } from './backend/gb';
import { shippedLevels } from './testing/createTestGame';
import { defaultDeploymentSettings, type DeploymentSettings } from './settings/deploymentSettings';
import { loading } from './ui/loading';

function held<T>() {
  let give!: (v: T) => void;
  let refuse!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `held` returns them.
  const promise = new Promise<T>((res, rej) => ((give = res), (refuse = rej)));
  return { promise, give, refuse };
}

/** A director showing the loading picture, the chain started on it with every load held back. */
function start() {
  const director = headlessDirector();
  const picture = showLoadingPicture(director);
  const settings = held<DeploymentSettings>();
  const baked = held<[]>();
  const geometry = held<ArrayBuffer>();
  const also = held<void>();
  const steps: string[] = [];
  const failures: unknown[] = [];
  const loads: GameChainLoads = { settings: settings.promise, levelList: () => Promise.resolve(shippedLevels()), baked: baked.promise, geometry: geometry.promise, also: [also.promise] };
  // Not awaited: the chain's promise stays pending until the test gives the settings and the rest.
  void startGameChain(director, picture, loads, {
    log: (...a) => (director.platform.env as RecordingEnvironment).log(...a),
    cannotStart: (e) => failures.push(e),
    mark: (step) => steps.push(step),
  });
  // Looked up afresh on each call, since the component is missing until the chain attaches it.
  const loader = () => director.find('Canvas')?.getComponent(loading) ?? null;
  /** Frames, with the promises and imports settled between them. */
  const run = async (frames = 20) => {
    for (let i = 0; i < frames; i++) {
      // A zero timeout lets queued promise callbacks run before the tick. The chain alternates
      // between promises and `nextFrame` callbacks, so ticking alone would leave it stuck.
      await new Promise((r) => setTimeout(r, 0));
      director.tick(1 / 30);
    }
  };
  // The baked geometry left out: the start takes the code that extrudes instead.
  const everything = { settings: () => settings.give(defaultDeploymentSettings()), baked: () => baked.give([]), geometry: () => geometry.refuse(new Error('no file')), also: () => also.give() };
  return { director, picture, loader, run, steps, failures, everything, settings };
}

describe('the start every environment shares', () => {
  it('registers the scenes and binds the backend only once the settings are in, then the loader joins the picture and opens the game', async () => {
    const s = start();
    s.everything.baked();
    s.everything.geometry();
    s.everything.also();
    await s.run();
    expect(s.director.hasScene('scene')).toBe(false);
    expect(s.loader()).toBeNull();
    expect(s.director.scene).toBe(s.picture);
    s.everything.settings();
    // Not settings.json's serverRoot only: the one this start was given.
    await s.run(1);
    // One frame is enough here: registration happens in the settings promise's callback, before
    // the tick, while the loader still waits for the bundles.
    expect(s.director.hasScene('scene')).toBe(true);
    expect(gb.serverRoot).toBe(defaultDeploymentSettings().serverRoot);
    await s.run();
    expect(s.steps).toEqual(['baked', 'settings', 'loader']);
    expect(s.director.sceneName).toBe('scene');
  });

  it.each(['settings', 'baked', 'geometry', 'also'] as const)('waits for %s before the loader joins', async (last) => {
    const s = start();
    // For geometry, "giving" means refusing, so that case also shows the loader waiting for the
    // fallback makers to be imported.
    for (const [name, give] of Object.entries(s.everything)) if (name !== last) give();
    await s.run();
    expect(s.loader()).toBeNull();
    expect(s.director.scene).toBe(s.picture);
    s.everything[last]();
    await s.run();
    expect(s.steps.at(-1)).toBe('loader');
    expect(s.director.sceneName).toBe('scene');
  });

  it('opens the whole loading scene when the picture has gone meanwhile', async () => {
    const s = start();
    s.director.registerScene('other', () => new Node('other'));
    // The current scene is no longer the picture, so the chain loads 'loading' by name and returns
    // before it marks 'loader'.
    s.director.loadScene('other');
    for (const give of Object.values(s.everything)) give();
    await s.run();
    expect(s.steps).not.toContain('loader');
    expect(s.director.sceneName).toBe('scene');
  });

  it('says it cannot start, and opens nothing, when the scenes cannot be set up from the settings', async () => {
    const s = start();
    for (const [name, give] of Object.entries(s.everything)) if (name !== 'settings') give();
    // What no parse of settings.json hands over.
    s.settings.give(null as unknown as DeploymentSettings);
    await s.run();
    expect(s.failures).toHaveLength(1);
    // The chain returns from its catch before asking for the bundles, so the join is never
    // scheduled even though the other loads are in.
    expect(s.loader()).toBeNull();
    expect(s.director.scene).toBe(s.picture);
  });
});
