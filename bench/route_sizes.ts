// The JavaScript each route loads first, from the build's manifest: the module's entry with its
// static imports, plus the route's lazy page chunk with its static imports. Each file is counted
// once per route, by its gzip size (node:zlib, default level), as a browser would fetch it.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One entry of Vite's build manifest (.vite/manifest.json), keyed by source path. */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** A registered row of the route table: its URL, page name and the source its builder imports. */
export interface RouteSource {
  url: string;
  page: string;
  /** Source path from the repository root, without extension: "src/fhome/pages/home". */
  source: string;
}

export interface RouteSize {
  url: string;
  page: string;
  /** JS files the route loads first, entry included. */
  files: string[];
  /** Gzip bytes of those files. */
  gzipBytes: number;
  /** Gzip bytes beyond the entry's own files. */
  ownGzipBytes: number;
}

/** Manifest keys of `start` and everything it imports statically, `start` first. */
export function staticClosure(manifest: Manifest, start: string): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk ${key}`);
    seen.add(key);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(start);
  return [...seen];
}

/** The manifest key of a source path without extension (".tsx", ".ts", ".jsx", ".js"). */
export function keyOfSource(manifest: Manifest, source: string): string | null {
  for (const ext of ['.tsx', '.ts', '.jsx', '.js', '']) {
    if (manifest[source + ext]) return source + ext;
  }
  return null;
}

/**
 * The registered rows of the route table's text (src/fproxy/routeConfig.ts): every
 * `row(<url>, '<Page>', ..., () => import('<path>')...)` between `routeRows` and the next table.
 * `<url>` is a `Keys.<name>` constant, resolved from `keys`, or a constant of the file itself.
 */
export function parseRouteRows(routeConfigText: string, keys: Record<string, string>, fromDir = 'src/fproxy'): RouteSource[] {
  const start = routeConfigText.indexOf('export const routeRows');
  if (start < 0) throw new Error('the route table has no routeRows');
  const end = routeConfigText.indexOf('export const', start + 1);
  const block = routeConfigText.slice(start, end < 0 ? undefined : end);
  const local = Object.fromEntries(
    [...routeConfigText.matchAll(/const\s+(\w+)\s*=\s*'([^']+)'/g)].map((m) => [m[1], m[2]]),
  );
  const rows: RouteSource[] = [];
  const rowPattern = /\brow(?:<[^>]*>)?\(\s*([\w.]+)\s*,\s*'([^']+)'[\s\S]*?import\(\s*'([^']+)'\s*\)/g;
  for (const m of block.matchAll(rowPattern)) {
    const [, urlExpr, page, path] = m;
    const url = urlExpr.startsWith('Keys.') ? keys[urlExpr.slice(5)] : local[urlExpr];
    if (url === undefined) throw new Error(`the route table's ${urlExpr} is not a known route URL`);
    rows.push({ url, page, source: posix.normalize(posix.join(fromDir, path)) });
  }
  return rows;
}

/** The route keys of routeKeys.ts: `static readonly <name> = '<url>'`. */
export function parseKeys(routeKeysText: string): Record<string, string> {
  return Object.fromEntries([...routeKeysText.matchAll(/static readonly (\w+)\s*=\s*'([^']+)'/g)].map((m) => [m[1], m[2]]));
}

export type SizeOf = (file: string) => number;

/** The gzip size of a built file under `outDir`. */
export function gzipSizer(outDir: string): SizeOf {
  const cache = new Map<string, number>();
  return (file) => {
    let size = cache.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(outDir, file))).length;
      cache.set(file, size);
    }
    return size;
  };
}

/** Gzip bytes of the module's entry with its static imports, JavaScript only. */
export function entrySize(manifest: Manifest, sizeOf: SizeOf, entryKey = 'index.html'): number {
  const files = staticClosure(manifest, entryKey)
    .map((k) => manifest[k].file)
    .filter((f) => /\.m?js$/.test(f));
  return files.reduce((sum, f) => sum + sizeOf(f), 0);
}

/** What each route loads first; `entryKey` is the module page's manifest key ("index.html"). */
export function routeSizes(manifest: Manifest, routes: RouteSource[], sizeOf: SizeOf, entryKey = 'index.html'): RouteSize[] {
  const jsOf = (keys: string[]) => keys.map((k) => manifest[k].file).filter((f) => /\.m?js$/.test(f));
  const entryFiles = jsOf(staticClosure(manifest, entryKey));
  const entryBytes = entryFiles.reduce((sum, f) => sum + sizeOf(f), 0);
  return routes.map((route) => {
    const key = keyOfSource(manifest, route.source);
    if (key === null) throw new Error(`the build has no chunk for ${route.source} (${route.url})`);
    const own = jsOf(staticClosure(manifest, key)).filter((f) => !entryFiles.includes(f));
    const files = [...entryFiles, ...new Set(own)];
    const ownGzipBytes = [...new Set(own)].reduce((sum, f) => sum + sizeOf(f), 0);
    return { url: route.url, page: route.page, files, gzipBytes: entryBytes + ownGzipBytes, ownGzipBytes };
  });
}
