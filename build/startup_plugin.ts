// The build's part of start-up (see startup_chunks.ts): compile hints on the module's chunks and
// the module page's head naming what its first screen loads.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { chunkOf, COMPILE_HINT, headPreloads, reachable, type ChunkNode } from './startup_chunks.ts';

export interface StartupBuildOptions {
  /** The name of the module page's entry (its key among the build's inputs). */
  entry: string;
  /** Source files (from the repository's root) whose chunks the first screen loads besides the entry. */
  firstScreen: readonly string[];
}

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

function graphOf(bundle: Bundle): Map<string, ChunkNode> {
  const graph = new Map<string, ChunkNode>();
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk') continue;
    graph.set(file.fileName, {
      fileName: file.fileName,
      facadeModuleId: file.facadeModuleId,
      imports: file.imports,
      dynamicImports: file.dynamicImports,
      css: [...(file.viteMetadata?.importedCss ?? [])],
    });
  }
  return graph;
}

function entryChunk(bundle: Bundle, name: string): string {
  const found = Object.values(bundle).filter((f) => f.type === 'chunk' && f.isEntry && f.name === name);
  if (found.length !== 1) throw new Error(`the build has ${found.length} entry chunks named ${name}, not one`);
  return found[0].fileName;
}

export function startupBuild(options: StartupBuildOptions): Plugin {
  let base = './';
  return {
    name: 'module-startup',
    apply: 'build',
    configResolved(config) {
      base = config.base === '' ? './' : config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] | undefined {
        if (ctx.bundle === undefined || ctx.chunk?.name !== options.entry) return undefined;
        const graph = graphOf(ctx.bundle);
        const targets = options.firstScreen.map((source) => chunkOf(graph, source).fileName);
        const { scripts, styles } = headPreloads(graph, ctx.chunk.fileName, targets);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...styles.map((file) => link({ rel: 'stylesheet', crossorigin: true, href: base + file })),
          ...scripts.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
        ];
      },
    },
    generateBundle: {
      // After the build's own additions to the chunks (its preload helper's table), so that the
      // hint heads each file.
      order: 'post',
      handler(_output, bundle) {
        const graph = graphOf(bundle);
        for (const fileName of reachable(graph, [entryChunk(bundle, options.entry)], true)) {
          const chunk = bundle[fileName];
          if (chunk.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
