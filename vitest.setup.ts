import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { SpUtilTools } from './src/fcommon/utils/sp_util';
import { MemoryPreferenceBacking, setPreferenceBacking } from './src/platform/preferences';

// The unit tests run in parallel on every core; on a busy machine a page can take longer than
// Testing Library's default second to draw what a test waits for.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with a fresh, empty preference store and the module's handle to it closed, so
// that no value and no store opened by an earlier test reaches it. A test or fixture that sets a
// backing of its own opens that one.
beforeEach(() => {
  setPreferenceBacking(new MemoryPreferenceBacking());
  SpUtilTools.resetForTests();
});

afterEach(() => {
  cleanup();
});
