import { describe, expect, it } from 'vitest';
import { TYPE_NAME } from '../models/json';
import { printed } from './printed';

// Every module of the models and of the store, read for its classes.
const modules = import.meta.glob(
  ['/src/*/models/**/*.ts', '/src/*/model/**/*.ts', '/src/fcommon/store/**/*.ts', '!**/*.test.ts'],
  { eager: true },
);

// Classes without instances of their own to print: the models' abstract base, static helpers.
const NOT_PRINTED = new Set(['JsonModel', 'RequestParamsExtension']);

/** The exported classes of those modules, with the module's path; errors left out. */
function printedClasses(): Array<[string, string, object]> {
  const found: Array<[string, string, object]> = [];
  for (const [path, exports] of Object.entries(modules)) {
    for (const value of Object.values(exports as Record<string, unknown>)) {
      if (typeof value !== 'function' || !/^class\b/.test(Function.prototype.toString.call(value))) continue;
      const cls = value as { name: string; prototype: object };
      if (NOT_PRINTED.has(cls.name) || cls.prototype instanceof Error) continue;
      found.push([cls.name, path, cls.prototype]);
    }
  }
  return found;
}

describe('printed', () => {
  it('finds the models and the state', () => {
    const names = printedClasses().map(([name]) => name);
    expect(names).toEqual(expect.arrayContaining(['IState', 'User', 'Common', 'HeaderRequestParamsModel', 'Items', 'Products']));
  });

  // The test build keeps the class names of the source, so each must equal the name it gives itself.
  it.each(printedClasses())('a %s (%s) prints as its own class name', (name, _path, prototype) => {
    expect(printed(Object.create(prototype))).toBe(name);
  });

  it('takes the name an object gives itself, never its constructor name, which a build may shorten', () => {
    class cm {
      get [TYPE_NAME](): string {
        return 'HeaderRequestParamsModel';
      }
    }
    class cn {}
    expect(printed({ type: 'Types.SetUserInfo', payload: new cm() })).toBe('{type: Types.SetUserInfo, payload: HeaderRequestParamsModel}');
    expect(printed([new cn()])).toBe('[Object]');
  });
});
