// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Probe sources linted in memory under the repository's own config, as if they lay at the given
// paths: each zone refuses the import that breaks it and lets the neighbouring one through.
const eslint = new ESLint({ cwd: process.cwd(), ruleFilter: ({ ruleId }) => ruleId === 'local/import-zones' });

async function zoneErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.message);
}

type Probe = [file: string, source: string, refusedWith: string | null];

const probes: Probe[] = [
  // platform knows nothing of the module
  ['src/platform/probe.ts', "import { HttpUtil } from '../fcommon/utils/request';", 'src/platform imports nothing of the module'],
  ['src/platform/probe.ts', "export { fuser } from '../fuser/fuser';", 'src/platform imports nothing of the module'],
  ['src/platform/probe.ts', "const load = () => import('../fproxy/routeConfig');", 'src/platform imports nothing of the module'],
  ['src/platform/probe.ts', "import { channel } from './channel';", null],
  // fcommon sits under every page module
  ['src/fcommon/probe.ts', "import { fuser } from '../fuser/fuser';", 'src/fcommon imports no page module (fuser)'],
  ['src/fcommon/probe.ts', "export * from '../fhome/models/home';", 'src/fcommon imports no page module (fhome)'],
  ['src/fcommon/probe.ts', "type T = import('../fcategory/fcategory').X;", 'src/fcommon imports no page module (fcategory)'],
  ['src/fcommon/utils/probe.ts', "const page = () => import('../../fproductlist/pages/productList');", 'src/fcommon imports no page module (fproductlist)'],
  ['src/fcommon/probe.test.ts', "import { MineState } from '../fuser/pages/mine/mine_state';", 'src/fcommon imports no page module (fuser)'],
  ['src/fcommon/probe.ts', "import { Channel } from '../platform/channel';", null],
  // page modules keep to their own internals and go through another module's entry
  ['src/fhome/probe.ts', "import { MineState } from '../fuser/pages/mine/mine_state';", 'a page module reaches src/fuser only through its entry (src/fuser/fuser.ts)'],
  ['src/fuser/pages/probe.tsx', "const list = () => import('../../fproductlist/pages/productList');", 'a page module reaches src/fproductlist only through its entry'],
  ['src/fhome/probe.ts', "import { fuser } from '../fuser/fuser';", null],
  ['src/fhome/probe.ts', "import { routes } from '../fproxy/routeConfig';", 'a page module does not import src/fproxy, the layer above it'],
  // a component draws its own folder's state, never a page's
  ['src/fuser/components/probe.tsx', "import { MineState } from '../pages/mine/mine_state';", 'a component does not import a page or its state (pages/)'],
  ['src/fproductlist/components/filter/probe.tsx', "import type { S } from '../../pages/productfilter/product_filter_state';", 'a component does not import a page or its state'],
  ['src/fuser/pages/mine/probe.tsx', "import { TabController } from '../../components/tab_controller';", null],
  // the module's own code never reaches test support, the host or the back end, static or dynamic
  ['src/fproxy/probe.ts', "const t = () => import('../fuser/testing/sign_in');", 'test support (testing/) is for tests only'],
  ['src/fcommon/probe.ts', "import { installFakeApi } from './testing/fake_api';", 'test support (testing/) is for tests only'],
  ['src/fproxy/probe.ts', "const h = () => import('../../host/host');", 'the module never imports host/ or backend/'],
  ['src/fuser/probe.ts', "import { startBackend } from '../../backend/server.mjs';", 'the module never imports host/ or backend/'],
  ['src/fproxy/probe.ts', "const name = 'x'; const p = () => import(`./${name}`);", 'A dynamic import() whose address is computed cannot be checked'],
  ['src/fproxy/probe.ts', "const mine = () => import('../fuser/pages/mine/mine');", null],
  // tests and their support may use test support, and open pages through the route table
  ['src/fuser/probe.test.ts', "import { installFakeApi } from '../fcommon/testing/fake_api';", null],
  ['src/fuser/testing/probe.tsx', "import { routes } from '../../fproxy/routeConfig';", null],
  // host/ and backend/ share only the bridge's messages with the module
  ['host/probe.ts', "import type { Channel } from '../src/platform/channel';", "host/ imports nothing of the module but the bridge's messages"],
  ['host/probe.ts', "const m = () => import('../src/fproxy/main');", "host/ imports nothing of the module but the bridge's messages"],
  ['host/probe.test.ts', "import { SpUtil } from '../src/fcommon/utils/sp_util';", "host/ imports nothing of the module but the bridge's messages"],
  ['host/probe.ts', "import { BRIDGE_TAG, type BridgeCall } from '../src/platform/bridge-protocol';", null],
  ['host/probe.ts', "import { startBackend } from '../backend/server.mjs';", 'the host page reaches the back end over HTTP, never by import'],
  ['host/probe.test.ts', "import { startBackend } from '../backend/server.mjs';", null],
  ['backend/probe.mjs', "import { HttpUtil } from '../src/fcommon/utils/request.ts';", "backend/ imports nothing of the module but the bridge's messages"],
];

describe('import zones', () => {
  // Loading the config and its parsers takes a while on a busy machine: lint every probe once, up
  // front, under the hook's limit; each case then reads its own result.
  const results = new Map<Probe, string[]>();
  beforeAll(async () => {
    for (const probe of probes) results.set(probe, await zoneErrors(probe[0], probe[1]));
  }, 120_000);

  it.each(probes.map((probe) => ({ probe, file: probe[0], source: probe[1] })))('$file: $source', ({ probe }) => {
    const errors = results.get(probe) ?? [];
    const refusedWith = probe[2];
    if (refusedWith === null) expect(errors).toEqual([]);
    else {
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(refusedWith);
    }
  });
});
