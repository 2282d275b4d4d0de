import type { Plugin } from 'vite';

/**
 * Has the page ask for the chunks its boot imports on demand at once, as the HTML is read,
 * (`<link rel="modulepreload">`), so they load while the first script is still parsed and
 * run instead of after it. `entries` name the modules whose chunks (and what those import)
 * are meant: path endings such as "/src/setUpBrowserGame.ts". `files` name the built files
 * the boot fetches (the baked pictures and geometry, the fonts) to be asked for early too.
 */
export function preloadChunks(entries: readonly string[], files: ReadonlyArray<{ name: RegExp; as: 'fetch' | 'font' }> = []): Plugin {
  return {
    name: 'preload-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set<string>();
        const add = (file: string) => {
          const c = byFile.get(file);
          if (!c || c.isEntry || wanted.has(file)) return;
          wanted.add(file);
          for (const i of c.imports) add(i);
        };
        for (const c of chunks) if (c.facadeModuleId && entries.some((e) => c.facadeModuleId!.endsWith(e))) add(c.fileName);
        const modules = [...wanted].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const }));
        // Files the boot fetches itself, asked for the same way it asks (CORS), so the answer is taken up.
        const assets = Object.values(bundle).flatMap((a) => {
          const hit = a.type === 'asset' && files.find((f) => f.name.test(a.fileName));
          return hit ? [{ tag: 'link', attrs: { rel: 'preload', as: hit.as, crossorigin: true, href: `./${a.fileName}` }, injectTo: 'head' as const }] : [];
        });
        return [...modules, ...assets];
      },
    },
  };
}
