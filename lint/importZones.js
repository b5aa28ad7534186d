// The import zones of the repository: which folder may import which. Every import is checked by
// where it leads (the resolved path), whether it is static, a re-export, a type import or a
// dynamic `import()`: the route table loads its pages by dynamic import, so those count too.
//
// Layers of the module, lowest first: src/platform -> src/fcommon -> the page modules -> src/fproxy.
// A layer imports only from layers below it (and itself); a page module reaches another page
// module only through that module's own entry file (src/fuser/fuser.ts), never its internals.
// The stand-in host and back end share nothing with the module but the bridge's messages, and the
// module's own code never imports test support, host/ or backend/.
import { dirname, isAbsolute, relative, resolve } from 'node:path';

const ROOT = dirname(dirname(new URL(import.meta.url).pathname));
const LAYER = { platform: 0, fcommon: 1, fhome: 2, fcategory: 2, fproductlist: 2, fuser: 2, fproxy: 3 };
const BRIDGE_TYPES = 'src/platform/bridge-protocol.ts';

const isTest = (p) => /\.test\.tsx?$/.test(p);
const inTesting = (p) => p.split('/').includes('testing');
/** The module folder under src/ that a repository path lies in, or null. */
const srcModule = (p) => (p.startsWith('src/') ? p.split('/')[1] : null);
/** A path without its extension, so that '../bridge-protocol' and 'bridge-protocol.ts' compare. */
const stem = (p) => p.replace(/\.(d\.)?[cm]?[jt]sx?$/, '');

/**
 * Why `from` (a repository path) may not import `to` (a repository path, resolved), or null if it
 * may. Paths use forward slashes and no leading "./".
 */
export function zoneViolation(from, to) {
  if (to.startsWith('..')) return null; // outside the repository: not ours to judge
  const fromModule = srcModule(from);
  const toModule = srcModule(to);
  const testCode = isTest(from) || inTesting(from);

  if (from.startsWith('host/') || from.startsWith('backend/')) {
    const side = from.startsWith('host/') ? 'host/' : 'backend/';
    if (toModule && stem(to) !== stem(BRIDGE_TYPES)) {
      return `${side} imports nothing of the module but the bridge's messages (${BRIDGE_TYPES})`;
    }
    if (side === 'host/' && to.startsWith('backend/') && !testCode) {
      return 'the host page reaches the back end over HTTP, never by import';
    }
    return null;
  }

  if (!fromModule || !(fromModule in LAYER)) return null;

  if (!testCode) {
    if (inTesting(to)) return 'test support (testing/) is for tests only';
    if (to.startsWith('host/') || to.startsWith('backend/')) return 'the module never imports host/ or backend/';
  }
  if (!toModule || toModule === fromModule || !(toModule in LAYER)) return componentRule(from, to);

  // Tests and their support may open pages as the app does, through the route table of src/fproxy.
  if (LAYER[toModule] > LAYER[fromModule] && !(testCode && toModule === 'fproxy')) {
    if (fromModule === 'platform') return 'src/platform imports nothing of the module';
    if (fromModule === 'fcommon') return `src/fcommon imports no page module (${toModule}) and not src/fproxy`;
    return `a page module does not import src/${toModule}, the layer above it`;
  }
  if (LAYER[toModule] === 2 && LAYER[fromModule] === 2) {
    const entry = `src/${toModule}/${toModule}`;
    if (stem(to) !== entry && !(testCode && inTesting(to))) {
      return `a page module reaches src/${toModule} only through its entry (${entry}.ts), not its internals`;
    }
  }
  return null;
}

/** A component (a file in a components/ folder) draws state its own folder defines, never a page's. */
function componentRule(from, to) {
  if (isTest(from) || inTesting(from)) return null;
  const fromParts = from.split('/');
  if (!fromParts.includes('components')) return null;
  if (to.split('/').includes('pages')) return 'a component does not import a page or its state (pages/)';
  return null;
}

/** The repository path an import specifier in `file` leads to, or null for a package. */
export function resolveSpecifier(file, specifier) {
  let target;
  if (specifier.startsWith('.')) target = resolve(dirname(file), specifier);
  else if (specifier.startsWith('/')) target = resolve(ROOT, '.' + specifier);
  else return null;
  return relative(ROOT, target).split('\\').join('/');
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports keep to the layers and zones of the repository' },
    schema: [],
    messages: {
      zone: 'Import of "{{specifier}}": {{why}}.',
      computed: 'A dynamic import() whose address is computed cannot be checked against the import zones; name the file.',
    },
  },
  create(context) {
    const file = isAbsolute(context.filename) ? context.filename : resolve(context.cwd, context.filename);
    const from = relative(ROOT, file).split('\\').join('/');
    if (from.startsWith('..')) return {};
    // The back end loads its own route files by computed name; the module names every file.
    const named = from.startsWith('src/');

    function check(node, specifier) {
      const to = resolveSpecifier(file, specifier);
      if (to === null) return;
      const why = zoneViolation(from, to);
      if (why) context.report({ node, messageId: 'zone', data: { specifier, why } });
    }
    function checkSource(node) {
      if (node.source && typeof node.source.value === 'string') check(node.source, node.source.value);
    }

    return {
      ImportDeclaration: checkSource,
      ExportNamedDeclaration: checkSource,
      ExportAllDeclaration: checkSource,
      ImportExpression(node) {
        const src = node.source;
        if (src.type === 'Literal' && typeof src.value === 'string') check(src, src.value);
        else if (src.type === 'TemplateLiteral' && src.expressions.length === 0) check(src, src.quasis[0].value.cooked);
        else if (named) context.report({ node, messageId: 'computed' });
      },
      TSImportType(node) {
        // typescript-eslint names the address `source` (newer) or `argument` (a literal type).
        const arg = 'source' in node ? node.source : node.argument;
        const lit = arg && arg.type === 'TSLiteralType' ? arg.literal : arg;
        if (lit && lit.type === 'Literal' && typeof lit.value === 'string') check(lit, lit.value);
      },
      TSExternalModuleReference(node) {
        if (node.expression.type === 'Literal') check(node.expression, node.expression.value);
      },
    };
  },
};

export default { rules: { 'import-zones': rule } };
