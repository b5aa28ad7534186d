/*
 * Exercises SpUtilTools over an in-memory preference backing, mainly around the moment its shared
 * handle opens. Each test begins as a fresh launch, with a new backing and SpUtilTools reset. A
 * load delay keeps the opening pending, so that reads, writes and reloads can be issued before it
 * finishes. Results are read through SpUtilTools and, for writes, from the backing's own data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBacking, Preferences, setPreferenceBacking } from '../../platform/preferences';
import { SpUtilTools } from './sp_util';

let backing: MemoryPreferenceBacking;

/**
 * A test calls this again to replace the empty launch from beforeEach with its own stored values
 * or a slow opening.
 */
function launch(initial: Record<string, string> = {}, loadDelayMs = 0): void {
  backing = new MemoryPreferenceBacking(initial);
  backing.loadDelayMs = loadDelayMs;
  setPreferenceBacking(backing);
  SpUtilTools.resetForTests();
}

beforeEach(() => launch());

describe('SpUtilTools.getString', () => {
  it('gives the default before the handle is open, then the stored text', async () => {
    launch({ login_email: 'login_email_native' });
    expect(SpUtilTools.getString('login_email')).toBe('');
    // getString returns no promise to wait on, so the test polls. Nothing else here opens the
    // handle, so the reads themselves have to start it.
    await vi.waitFor(() => expect(SpUtilTools.getString('login_email')).toBe('login_email_native'));
  });

  // The last row separates an empty text from a missing key: with '' stored and 'x' as the default
  // the answer is '', which a plain truthiness check would get wrong.
  it.each([
    ['a missing key', {}, 'x', 'x'],
    ['a stored text', { k: 'v' }, 'x', 'v'],
    ['a stored empty text', { k: '' }, 'x', ''],
  ])('gives the default for %s only when nothing is stored', async (_name, initial, def, expected) => {
    launch(initial);
    await SpUtilTools.getInstance();
    expect(SpUtilTools.getString('k', def)).toBe(expected);
  });
});

describe('SpUtilTools.getInstance', () => {
  it('opens one handle for concurrent callers', async () => {
    // The 20 ms delay makes the three calls overlap one pending opening.
    launch({}, 20);
    const [a, b, c] = await Promise.all([
      SpUtilTools.getInstance(),
      SpUtilTools.getInstance(),
      SpUtilTools.getInstance(),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await SpUtilTools.getInstance()).toBe(a);
    expect(backing.loads).toBe(1);
  });

  it('fails when the store cannot open, and opens on a later call', async () => {
    backing.failLoad = true;
    await expect(SpUtilTools.getInstance()).rejects.toThrow();
    backing.failLoad = false;
    setPreferenceBacking(backing);
    // SpUtilTools is not reset in between, so a rejected opening that it kept would fail this call
    // too.
    await expect(SpUtilTools.getInstance()).resolves.toBeInstanceOf(SpUtilTools);
  });
});

describe('SpUtilTools.putString', () => {
  it('as the first use, lands once the handle has opened', async () => {
    launch({}, 20);
    const written = SpUtilTools.putString('product_list', 'HomePage');
    // Checked before any await, while the opening is still pending.
    expect(backing.data.has('product_list')).toBe(false);
    await expect(written).resolves.toBe(true);
    expect(backing.data.get('product_list')).toBe('HomePage');
    expect(SpUtilTools.getString('product_list')).toBe('HomePage');
  });

  it('keeps the order of writes asked for during the opening', async () => {
    launch({}, 20);
    // None of the writes is awaited before the next is issued, so only their queueing order can
    // make '3' the final value.
    const writes = [SpUtilTools.putString('k', '1'), SpUtilTools.putString('k', '2'), SpUtilTools.putString('k', '3')];
    await Promise.all(writes);
    expect(backing.data.get('k')).toBe('3');
    expect((await Preferences.getInstance()).getString('k')).toBe('3');
  });

  it('removes the key for null', async () => {
    launch({ version: '1.0' });
    await SpUtilTools.putString('version', null);
    expect(backing.data.has('version')).toBe(false);
  });

  it('reports a refused write as false', async () => {
    backing.failWrites = true;
    // A refusal is a resolved false, not a rejection, so a caller has to look at the result.
    await expect(SpUtilTools.putString('k', 'v')).resolves.toBe(false);
  });
});

describe('SpUtilTools.reload', () => {
  it('as the first use, waits for the opening and shows values the host wrote', async () => {
    launch({}, 20);
    const write = SpUtilTools.putString('login_email', 'login_email_phone');
    const reloaded = SpUtilTools.reload();
    await write;
    // Goes straight into the backing, past the store's view, as a write by the host would.
    backing.data.set('host_key', 'from host');
    await reloaded;
    // The first reload was asked for before host_key existed and may have missed it; this one
    // starts afterwards and must show it.
    await SpUtilTools.reload();
    expect(SpUtilTools.getString('host_key')).toBe('from host');
    expect(SpUtilTools.getString('login_email')).toBe('login_email_phone');
  });
});
