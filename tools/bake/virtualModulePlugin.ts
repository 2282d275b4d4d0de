import type { Plugin } from 'vite';

/** What a module's source may ask of the build: a file emitted beside the page, by reference. */
export interface EmitContext {
  emitFile(file: { type: 'asset'; name: string; source: Uint8Array }): string;
}

/**
 * A plugin giving one virtual module, whose source `load` writes; `building` tells a build
 * (which can emit files) from the dev server and tests (which inline them).
 */
export function virtualModulePlugin(name: string, id: string, load: (ctx: EmitContext, building: boolean) => string): Plugin {
  const resolved = `\0${id}`;
  let building = false;
  return {
    name,
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(source) {
      return source === id ? resolved : null;
    },
    load(source) {
      return source === resolved ? load(this, building) : null;
    },
  };
}
