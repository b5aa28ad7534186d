// Where the browser tests keep what they build.
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
/** One build of host and module, made once by the global set-up and served to every test file. */
export const distDir = fileURLToPath(new URL('../../.e2e-tmp/dist/', import.meta.url));
