/*
 * Checks the chunk graph helpers and the build plugin on one small hand-made graph instead of a
 * real build. The helper tests read the graph directly; the plugin tests turn the same nodes into
 * bundle entries and call the hook handlers by hand. Array order is part of most expectations,
 * because it decides how style sheets apply.
 */
import { describe, expect, it } from 'vitest';
import { chunkOf, COMPILE_HINT, headPreloads, reachable, type ChunkNode } from './startup_chunks';
import { startupBuild } from './startup_plugin';

/**
 * The facade is the absolute path of the source a chunk stands for; shared chunks such as bar.js
 * keep null.
 */
function node(fileName: string, imports: string[] = [], dynamicImports: string[] = [], css: string[] = [], facade: string | null = null): ChunkNode {
  return { fileName, facadeModuleId: facade, imports, dynamicImports, css };
}

// module.js ─ react.js (shared with host.js)
//    ╰ (dynamic) home.js ─ bar.js ─ react.js
//                   ╰ (dynamic) swiper.js
//    ╰ (dynamic) client.js ─ axios.js
const graph = new Map(
  [
    node('module.js', ['react.js'], ['home.js', 'client.js'], ['module.css'], '/repo/index.html'),
    node('react.js'),
    node('home.js', ['bar.js', 'react.js'], ['swiper.js'], ['home.css'], '/repo/src/fhome/pages/home.tsx'),
    node('bar.js', ['react.js'], [], ['bar.css', 'module.css']),
    node('swiper.js', [], [], ['swiper.css'], '/repo/src/fhome/pages/home_swiper.ts'),
    node('client.js', ['axios.js'], [], [], '/repo/src/fcommon/utils/http_client.ts'),
    node('axios.js'),
    node('host.js', ['react.js'], [], ['host.css'], '/repo/host/index.html'),
  ].map((n) => [n.fileName, n]),
);

describe('the chunk graph', () => {
  it('reaches each chunk once, after what it imports; dynamic imports only when asked', () => {
    expect(reachable(graph, ['home.js'], false)).toEqual(['react.js', 'bar.js', 'home.js']);
    // Static imports come before dynamic ones, and react.js is listed once although several chunks
    // import it. host.js is absent because nothing under module.js leads to it.
    expect(reachable(graph, ['module.js'], true)).toEqual(['react.js', 'bar.js', 'swiper.js', 'home.js', 'axios.js', 'client.js', 'module.js']);
  });

  it('finds the chunk of a source file, and refuses a file with none', () => {
    expect(chunkOf(graph, 'src/fhome/pages/home.tsx').fileName).toBe('home.js');
    // The full repository path is not required: this shorter tail still fits home.js alone.
    expect(() => chunkOf(graph, 'pages/home.tsx')).not.toThrow();
    expect(() => chunkOf(graph, 'src/fhome/pages/nothing.tsx')).toThrow('the build has 0 chunks for src/fhome/pages/nothing.tsx, not one');
  });

  it('names ahead what the first screen loads beyond the entry: no chunk it loads lazily, its style sheets in the order they apply', () => {
    // react.js and module.css are left out because the entry already brings them, swiper.js and
    // its sheet because home.js imports them dynamically. bar.css precedes home.css, as bar.js is
    // reached before home.js.
    expect(headPreloads(graph, 'module.js', ['home.js', 'client.js'])).toEqual({
      scripts: ['bar.js', 'home.js', 'axios.js', 'client.js'],
      styles: ['bar.css', 'home.css'],
    });
  });
});

describe('the build plugin', () => {
  // Builds new chunk objects on each call, since generateBundle rewrites their code and one test's
  // hints would otherwise reach the next.
  function bundleOf() {
    const chunks = [...graph.values()].map((n) => ({
      type: 'chunk' as const,
      fileName: n.fileName,
      name: n.fileName.replace('.js', ''),
      isEntry: n.fileName === 'module.js' || n.fileName === 'host.js',
      facadeModuleId: n.facadeModuleId,
      imports: n.imports,
      dynamicImports: n.dynamicImports,
      viteMetadata: { importedCss: new Set(n.css), importedAssets: new Set<string>() },
      code: `/* ${n.fileName} */`,
    }));
    return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  }
  // The entry is given as a chunk name without .js, the form bundleOf puts in name.
  const plugin = startupBuild({ entry: 'module', firstScreen: ['src/fhome/pages/home.tsx', 'src/fcommon/utils/http_client.ts'] });
  const generate = (bundle: ReturnType<typeof bundleOf>) =>
    (plugin.generateBundle as unknown as { handler(o: unknown, b: unknown): void }).handler({}, bundle);

  it('heads every chunk the module can load with the compile hint, once, and leaves the host\'s own alone', () => {
    const bundle = bundleOf();
    generate(bundle);
    // The second pass over the same bundle must add nothing; a doubled hint would break the exact
    // match on home.js below.
    generate(bundle);
    const hinted = Object.values(bundle).filter((c) => c.code.startsWith(COMPILE_HINT));
    // react.js is hinted although host.js shares it, because the module loads it too.
    expect(hinted.map((c) => c.fileName).sort()).toEqual(['axios.js', 'bar.js', 'client.js', 'home.js', 'module.js', 'react.js', 'swiper.js']);
    expect(bundle['home.js'].code).toBe('//# allFunctionsCalledOnLoad\n/* home.js */');
    expect(bundle['host.js'].code).toBe('/* host.js */');
  });

  it('puts the style sheets and preloads into the module page\'s head only', () => {
    const transform = (plugin.transformIndexHtml as unknown as { handler(h: string, ctx: unknown): unknown }).handler;
    // Supplies the base that the expected hrefs start with, so it has to run before the transform.
    (plugin.configResolved as unknown as (c: { base: string }) => void)({ base: './' });
    const bundle = bundleOf();
    // For the host's page the handler returns undefined, so no tags are added there.
    expect(transform('', { bundle, chunk: bundle['host.js'] })).toBeUndefined();
    expect(transform('', { bundle, chunk: bundle['module.js'] })).toEqual([
      { tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './bar.css' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './home.css' }, injectTo: 'head' },
      ...['bar.js', 'home.js', 'axios.js', 'client.js'].map((f) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
        injectTo: 'head',
      })),
    ]);
  });
});
