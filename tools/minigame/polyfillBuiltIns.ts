import { babel } from '@rollup/plugin-babel';
import type { Plugin } from 'vite';
import coreJsPackage from 'core-js/package.json' with { type: 'json' };

/**
 * The oldest engines the packages run on. WebGL 2 in the hosts begins with iOS 15.0
 * (JavaScriptCore of Safari 15.0); on Android the hosts run V8, and three.js needs
 * `WeakRef`, which no polyfill gives: V8 of Chrome 84 is the oldest that has it.
 */
export const OLDEST_ENGINES = { ios: '15.0', chrome: '84' } as const;

/**
 * The build target rewrites syntax only: built-ins newer than those engines
 * (`Object.hasOwn`, `Array.prototype.at`, `structuredClone`…) would throw there. This
 * adds core-js's module for each one the code uses, by what core-js-compat says those
 * engines lack; the code and three.js are scanned after TypeScript is stripped.
 */
export function polyfillBuiltIns(): Plugin {
  const plugin = babel({
    babelHelpers: 'bundled',
    babelrc: false,
    configFile: false,
    extensions: ['.js', '.mjs', '.ts'],
    // core-js polyfills itself no further; virtual modules have no file to resolve from.
    exclude: [/node_modules[\\/]core-js[\\/]/, /^\0/],
    compact: false,
    plugins: [
      [
        'polyfill-corejs3',
        // Web globals (`URL`, `self`…) stay out: the hosts lack them, and the platform's host
        // code does without, so that nothing grows to rely on a stand-in.
        { method: 'usage-global', version: coreJsPackage.version, targets: OLDEST_ENGINES, exclude: [/^web\./] },
      ],
    ],
  }) as unknown as Plugin;
  return { ...plugin, name: 'polyfill-built-ins', enforce: 'post' };
}
