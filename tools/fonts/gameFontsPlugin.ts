import type { Plugin } from 'vite';
import { GAME_FONT_FACES } from '../../src/platform/ui/gameFonts';
import { buildAllGameFonts, writeGameFonts } from './writeGameFonts';

const ID = 'virtual:game-fonts';

/**
 * The game's fonts, cut at build time to the characters its sources show. The module
 * `virtual:game-fonts` gives each role's WOFF2 address (an emitted file in a build, inline
 * in the dev server). A build also writes the TTFs for the hosts into generated/fonts.
 */
export function gameFonts(root = process.cwd()): Plugin {
  let building = false;
  return {
    name: 'game-fonts',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(source) {
      return source === ID ? `\0${ID}` : null;
    },
    async load(source) {
      if (source !== `\0${ID}`) return null;
      const fonts = await buildAllGameFonts(root);
      if (building) await writeGameFonts(root);
      const urls = fonts.map((f) => {
        const name = `${GAME_FONT_FACES[f.role].file}.woff2`;
        const url = building
          ? `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: 'asset', name, source: f.woff2 })}`
          : JSON.stringify(`data:font/woff2;base64,${f.woff2.toString('base64')}`);
        // The OFL travels with the font.
        if (building) this.emitFile({ type: 'asset', fileName: `assets/${GAME_FONT_FACES[f.role].file}-OFL.txt`, source: f.licence });
        if (f.missing) this.warn(`${f.role} font has no glyph for ${JSON.stringify(f.missing)}; those fall back to the next font`);
        return `${JSON.stringify(f.role)}: ${url}`;
      });
      return `export default { ${urls.join(', ')} };`;
    },
  };
}
