import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { SpUtilTools } from './src/fcommon/utils/sp_util';
import { MemoryPreferenceBacking, setPreferenceBacking } from './src/platform/preferences';
import { unmountAntdRoots } from './src/platform/antdRoots';

// The unit tests run in parallel on every core; on a busy machine a page can take longer than
// Testing Library's default second to draw what a test waits for.
configure({ asyncUtilTimeout: 15_000 });

// Every test starts with a fresh, empty preference store and the module's handle to it closed, so
// that no value and no store opened by an earlier test reaches it. A test or fixture that sets a
// backing of its own opens that one.
beforeEach(() => {
  setPreferenceBacking(new MemoryPreferenceBacking());
  SpUtilTools.resetForTests();
});

// A text toast is drawn in a React root of its own, which antd-mobile ends only after its closing
// animation: end it with the test, or it draws after the test file's document is gone.
afterEach(() => {
  cleanup();
  act(() => unmountAntdRoots());
});
