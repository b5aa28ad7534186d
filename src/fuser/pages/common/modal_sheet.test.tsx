/*
 * Checks how a sheet behaves when its control's code arrives late, never arrives, or arrives after
 * its page has closed. Each test opens sheets against a load it settles by hand, then looks at
 * both the rendered panel and the returned promise. The order matters: the open comes first, since
 * it starts the load, and the load is settled only afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../platform/container';
import { lazyCode } from '../../../platform/lazyCode';
import { showModalSheetWith } from './modal_sheet';

/** A control's code that comes (or fails) when the test says so. */
function arriving() {
  // Assigned when the loader below runs, so calling either before an open has started the load
  // would fail on an undefined function.
  let arrive!: (code: { word: string }) => void;
  let fail!: (e: Error) => void;
  const code = lazyCode(
    '选择器',
    () =>
      new Promise<{ word: string }>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up the two functions at call time, after the loader has set them. Async
  // `act` also flushes the promise callbacks and React updates, so assertions can follow the await
  // directly.
  return { code, arrive: (word: string) => act(async () => arrive({ word })), fail: (e: Error) => act(async () => fail(e)) };
}

const sheetOf = (name: string, onOpen?: () => void) => ({ height: 200, label: name, testId: `${name}-sheet`, onOpen });

/** The sheet's content: the control's word and a button that closes the sheet with it. */
const withWord =
  (name: string) =>
  ({ word }: { word: string }, close: (result?: string | null) => void) => (
    <button type="button" onClick={() => close(`${name} ${word}`)}>
      {`${name} ${word}`}
    </button>
  );

afterEach(() => vi.restoreAllMocks());

describe('showModalSheetWith', () => {
  it('opens once the code has come, calls onOpen right before, and completes with the result', async () => {
    const { code, arrive } = arriving();
    const onOpen = vi.fn();
    const result = showModalSheetWith(code, null, withWord('gender'), sheetOf('gender', onOpen));
    expect(screen.queryByTestId('gender-sheet')).toBeNull();
    expect(onOpen).not.toHaveBeenCalled();
    await arrive('wheel');
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'gender wheel' }));
    await expect(result).resolves.toBe('gender wheel');
    expect(screen.queryByTestId('gender-sheet')).toBeNull();
  });

  it('an open replaced while the code is on its way completes with null; the later one opens alone', async () => {
    const { code, arrive } = arriving();
    const first = showModalSheetWith(code, null, withWord('gender'), sheetOf('gender'));
    const second = showModalSheetWith(code, null, withWord('date'), sheetOf('date'));
    // Awaited before the code arrives, which proves that the replaced open completes at once
    // rather than with the load.
    await expect(first).resolves.toBeNull();
    await arrive('wheel');
    expect(screen.queryByTestId('gender-sheet')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'date wheel' }));
    await expect(second).resolves.toBe('date wheel');
  });

  it('completes with null, opening nothing, when the code cannot be loaded or the page has closed meanwhile', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failing = arriving();
    const failed = showModalSheetWith(failing.code, null, withWord('gender'), sheetOf('gender'));
    await failing.fail(new Error('offline'));
    await expect(failed).resolves.toBeNull();

    const late = arriving();
    const onOpen = vi.fn();
    // A page whose container is no longer on the stack.
    const closedPage = { container: { uniqueId: 'closed-page' }, overlayLayer: null } as unknown as BuildContext;
    // The id "closed-page" is not on the container stack, so the check made after loading
    // completes with null before it reaches `onOpen`.
    const abandoned = showModalSheetWith(late.code, closedPage, withWord('gender'), sheetOf('gender', onOpen));
    await late.arrive('wheel');
    await expect(abandoned).resolves.toBeNull();
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.queryByTestId('gender-sheet')).toBeNull();
  });
});
