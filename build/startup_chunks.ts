// What the module page's build does for start-up, over the chunk graph that the bundler wrote:
// - every chunk the module's entry can reach (by static or dynamic import) starts with V8's
//   compile hint `//# allFunctionsCalledOnLoad`, so that its functions are compiled when it loads
//   and the code cache keeps them: a start then runs no lazy compilation. The host page's own
//   chunks get none;
// - the module page's head names what the first screen loads besides the entry: the home tab's
//   chunks and style sheets, and the HTTP client's chunks, so that they come (and the scripts are
//   compiled) while the entry waits for the host, not after.

/** A chunk as this file needs it: its file, what it imports, and the style sheets it brings. */
export interface ChunkNode {
  fileName: string;
  /** The source module that the chunk stands for (an entry or a dynamic import), if any. */
  facadeModuleId: string | null;
  imports: readonly string[];
  dynamicImports: readonly string[];
  css: readonly string[];
}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The file names of `from` and of every chunk they import, statically (and dynamically when
 * asked), each after what it imports: the order in which their style sheets apply, an
 * importer's rules after those of what it builds on.
 */
export function reachable(graph: ReadonlyMap<string, ChunkNode>, from: readonly string[], dynamic: boolean): string[] {
  const seen = new Set<string>();
  const order: string[] = [];
  const walk = (fileName: string) => {
    const node = graph.get(fileName);
    if (node === undefined || seen.has(fileName)) return;
    seen.add(fileName);
    for (const next of node.imports) walk(next);
    if (dynamic) for (const next of node.dynamicImports) walk(next);
    order.push(fileName);
  };
  for (const fileName of from) walk(fileName);
  return order;
}

/** The chunk that stands for the source file ending in `sourceSuffix` (a path from the repository's root). */
export function chunkOf(graph: ReadonlyMap<string, ChunkNode>, sourceSuffix: string): ChunkNode {
  const suffix = '/' + sourceSuffix;
  const found = [...graph.values()].filter((c) => c.facadeModuleId?.endsWith(suffix));
  if (found.length !== 1) throw new Error(`the build has ${found.length} chunks for ${sourceSuffix}, not one`);
  return found[0];
}

/** What the head names ahead: scripts to preload and style sheets, each file once, in the order they apply. */
export interface HeadPreloads {
  scripts: string[];
  styles: string[];
}

/**
 * The chunks and style sheets that `targets` load (with what they import statically), less the
 * entry's own, which the page loads already.
 */
export function headPreloads(graph: ReadonlyMap<string, ChunkNode>, entry: string, targets: readonly string[]): HeadPreloads {
  const own = new Set(reachable(graph, [entry], false));
  const ownStyles = new Set([...own].flatMap((f) => graph.get(f)?.css ?? []));
  const scripts = [...reachable(graph, targets, false)].filter((f) => !own.has(f));
  const styles = [...new Set(scripts.flatMap((f) => graph.get(f)?.css ?? []))].filter((f) => !ownStyles.has(f));
  return { scripts, styles };
}
