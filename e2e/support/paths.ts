// Where the browser tests keep what they build.
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
/** Work folder of the browser tests (ignored by git). */
export const tmpRoot = fileURLToPath(new URL('../../.e2e-tmp/', import.meta.url));
