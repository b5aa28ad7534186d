// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The host's files import each other without a circle, and the handlers of the module's calls
// know the controller only by its interface: they are registered into it (createHost.ts).
const HOST = import.meta.dirname;
const SOURCE = /\.tsx?$/;

/** Each host file (relative to host/) and the host files it imports, static, type or dynamic. */
function importGraph(): Map<string, string[]> {
  const files = readdirSync(HOST).filter((f) => SOURCE.test(f));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(join(HOST, file), 'utf8'), true, true);
    const targets = info.importedFiles
      .map((ref) => ref.fileName)
      .filter((name) => name.startsWith('./'))
      .map((name) => relative(HOST, resolve(dirname(join(HOST, file)), name)))
      .map((name) => files.find((f) => f === name || f.replace(SOURCE, '') === name))
      .filter((name): name is string => name !== undefined);
    graph.set(file, targets);
  }
  return graph;
}

/** The import circles of a graph, each as the path that closes it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (file: string, path: string[]) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) walk(next, [...path, file]);
    done.add(file);
  };
  for (const file of graph.keys()) walk(file, []);
  return found;
}

describe("the host's imports", () => {
  const graph = importGraph();

  it('form no circle', () => {
    expect(graph.size).toBeGreaterThan(30);
    expect(circles(graph)).toEqual([]);
  });

  it('leave the controller out of every set of handlers and of the parts it is made of', () => {
    const controllerParts = graph.get('host.ts') ?? [];
    const handlerSets = [...graph.keys()].filter((f) => /^(handlers|\w+Handlers)\.ts$/.test(f));
    expect(handlerSets).toEqual(expect.arrayContaining(['handlers.ts', 'accountHandlers.ts', 'accountPageHandlers.ts', 'containerHandlers.ts']));
    const importers = [...handlerSets, ...controllerParts].filter((file) => graph.get(file)?.includes('host.ts'));
    expect(importers).toEqual([]);
  });

  it('finds a circle when there is one', () => {
    const graphWithCircle = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(circles(graphWithCircle)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });
});
