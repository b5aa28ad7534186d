/*
 * Checks the route size arithmetic on hand-written inputs, with no build or files read. The route
 * table and key class are plain text, parsed into rows whose sources are then looked up in the
 * manifest. A lookup function over a fixed size table stands in for gzip, so each expected total
 * can be added up by hand.
 */
import { describe, expect, it } from 'vitest';
import { entrySize, parseKeys, parseRouteRows, routeSizes, staticClosure, type Manifest } from './route_sizes';

// A manifest of the shape Vite writes: the entry page, a shared vendor chunk, two lazy pages of
// which one imports a chunk of its own and the shared one, and a CSS file that is not counted.
const manifest: Manifest = {
  'index.html': { file: 'assets/module.js', isEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/a/page.tsx', 'src/b/page.ts'] },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_style.css'] },
  '_style.css': { file: 'assets/style.css' },
  'src/a/page.tsx': { file: 'assets/a.js', isDynamicEntry: true, imports: ['_vendor.js', '_grid.js'] },
  '_grid.js': { file: 'assets/grid.js', imports: ['src/a/page.tsx'] },
  'src/b/page.ts': { file: 'assets/b.js', isDynamicEntry: true },
};
/**
 * The sizes differ enough that a total shows which files went into it: a stylesheet counted by
 * mistake would add 5000, a vendor chunk counted twice another 1000.
 */
const sizes: Record<string, number> = {
  'assets/module.js': 100,
  'assets/vendor.js': 1000,
  'assets/style.css': 5000,
  'assets/a.js': 10,
  'assets/grid.js': 20,
  'assets/b.js': 1,
};

/**
 * Only matched as text, never run. The two rows cover both URL forms, a `Keys.` constant and a
 * constant of the text itself, and the first has a type argument and a quoted 'url' that the
 * pattern must pass over before the import path.
 */
const routeConfig = `
const categoryRoute = 'qvoz://fcategory/category';
export const routeRows: readonly RouteRow[] = [
  row<BrowserProps>(Keys.KeyA, 'PageA', (p) => ({ url: readText(p, 'url') }), () =>
    import('../a/page').then((m) => m.PageA),
  ),
  row(categoryRoute, 'PageB', noProps, () => import('../b/page').then((m) => m.PageB)),
];
export const unbuiltRoutes: readonly RouteEntry[] = [
  unbuilt(Keys.KeyC, 'PageC', noProps),
];
`;
const keys = parseKeys(`export class Keys {\n  static readonly KeyA = 'qvoz://a/page';\n  static readonly KeyC = 'qvoz://c';\n}`);

describe('route sizes', () => {
  it('reads the registered rows with their URLs and imported sources, not the unbuilt ones', () => {
    expect(parseRouteRows(routeConfig, keys)).toEqual([
      { url: 'qvoz://a/page', page: 'PageA', source: 'src/a/page' },
      { url: 'qvoz://fcategory/category', page: 'PageB', source: 'src/b/page' },
    ]);
  });

  it('fails on a row whose URL it cannot resolve', () => {
    expect(() => parseRouteRows(routeConfig.replace('Keys.KeyA', 'Keys.Missing'), keys)).toThrow(/Keys.Missing/);
  });

  it('follows static imports once each, through cycles, and not dynamic ones', () => {
    expect(staticClosure(manifest, 'index.html')).toEqual(['index.html', '_vendor.js', '_style.css']);
    // `_grid.js` imports the page back; the visit stops there because the page is already in the
    // seen set.
    expect(staticClosure(manifest, 'src/a/page.tsx')).toEqual(['src/a/page.tsx', '_vendor.js', '_style.css', '_grid.js']);
  });

  it('counts the entry and the route chunk with its imports, JavaScript only, shared files once', () => {
    const rows = routeSizes(manifest, parseRouteRows(routeConfig, keys), (f) => sizes[f]);
    // PageA: 100 + 1000 for the entry, plus 10 + 20 of its own, is 1130. The vendor chunk it also
    // imports is already among the entry's files, so it stays out of the 30.
    expect(rows).toEqual([
      {
        url: 'qvoz://a/page',
        page: 'PageA',
        files: ['assets/module.js', 'assets/vendor.js', 'assets/a.js', 'assets/grid.js'],
        gzipBytes: 1130,
        ownGzipBytes: 30,
      },
      { url: 'qvoz://fcategory/category', page: 'PageB', files: ['assets/module.js', 'assets/vendor.js', 'assets/b.js'], gzipBytes: 1101, ownGzipBytes: 1 },
    ]);
  });

  it('counts the entry alone: its JavaScript and that of its static imports', () => {
    expect(entrySize(manifest, (f) => sizes[f])).toBe(1100);
  });

  it('fails for a route whose page is not in the build', () => {
    const routes = [{ url: 'qvoz://x', page: 'X', source: 'src/x/page' }];
    expect(() => routeSizes(manifest, routes, (f) => sizes[f])).toThrow(/src\/x\/page/);
  });
});
