/*
 * Checks the decoding of the host's parameters together with its side effect, the version texts
 * kept in the preference store. Those writes are started without being awaited, so the tests that
 * look at the store first call settled(). Several cases fail on purpose partway through the
 * decoding, to fix how far the writes have got by then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBacking, Preferences, setPreferenceBacking } from '../../platform/preferences';
import { Cache } from '../utils/cache';
import { SpUtilTools } from '../utils/sp_util';
import { DecodeError } from './json';
import { HeaderRequestParamsModel } from './headerRequestParams';

let backing: MemoryPreferenceBacking;

beforeEach(() => {
  // The old values let a test tell three outcomes apart: a key left alone still holds them, a
  // cleared key is missing, and a written key holds the new text.
  backing = new MemoryPreferenceBacking({ version: 'old', buildNumber: 'old-build' });
  setPreferenceBacking(backing);
  SpUtilTools.resetForTests();
});

/** Lets every queued preference write and reload land. */
async function settled(): Promise<void> {
  // fromJson returns no promise for its writes, so this goes through both helpers and then yields
  // one timer turn, which lets pending promise callbacks run before the store is examined.
  await SpUtilTools.reload();
  await Cache.getString('version');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const full = {
  Authorization: 'Bearer t',
  facility: 'Android',
  language: 'zh',
  AppAPIAuthentication: 'app-auth',
  deUserId: '42',
  systemVersion: '14',
  version: '7.5.4',
  buildVersion: '754',
};

describe('HeaderRequestParamsModel', () => {
  it('starts with all eight fields empty', () => {
    const m = new HeaderRequestParamsModel();
    // The type name is a getter on the prototype under a separate key, so it does not count among
    // the own fields.
    expect(Object.keys(m)).toHaveLength(8);
    expect(Object.values(m).every((v) => v === null)).toBe(true);
  });

  it('reads the eight members and keeps the version texts in the preferences', async () => {
    const m = HeaderRequestParamsModel.fromJson(full);
    expect({ ...m }).toEqual(full);
    await settled();
    expect(backing.data.get('version')).toBe('7.5.4');
    expect(backing.data.get('buildNumber')).toBe('754');
    expect((await Preferences.getInstance()).getString('buildNumber')).toBe('754');
  });

  it('clears the preference of an absent member', async () => {
    const m = HeaderRequestParamsModel.fromJson({ version: '7.5.4' });
    expect(m.buildVersion).toBeNull();
    await settled();
    expect(backing.data.get('version')).toBe('7.5.4');
    // Tests for the key itself, since the old build number was there at the start and must be
    // removed, not overwritten.
    expect(backing.data.has('buildNumber')).toBe(false);
  });

  it('stores "version" and then fails on a non-text "deUserId"', async () => {
    // "deUserId" is read only after the writes have been started, so its failure does not undo
    // them. A caller that sees the error may still find a new version stored.
    expect(() => HeaderRequestParamsModel.fromJson({ version: '1.0', deUserId: 5 })).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: 'deUserId' }),
    );
    await settled();
    expect(backing.data.get('version')).toBe('1.0');
  });

  it('fails on a non-text "version" before anything is stored', async () => {
    expect(() => HeaderRequestParamsModel.fromJson({ version: 7, buildVersion: '754' })).toThrow(DecodeError);
    await settled();
    expect(backing.data.get('version')).toBe('old');
    expect(backing.data.get('buildNumber')).toBe('old-build');
  });

  it('fails on a non-text "buildVersion" after "version" was written once', async () => {
    // These spies only record; the real methods still run, which is why the store can be checked
    // further down.
    const setString = vi.spyOn(Cache, 'setString');
    const putString = vi.spyOn(SpUtilTools, 'putString');
    expect(() => HeaderRequestParamsModel.fromJson({ version: '2.0', buildVersion: 754 })).toThrow(
      expect.objectContaining({ path: 'buildVersion' }),
    );
    // The full call list is compared, so a second write through Cache, even of the same value,
    // would fail. The SpUtilTools writes come after both reads and are not reached.
    expect(setString.mock.calls).toEqual([['version', '2.0']]);
    expect(putString).not.toHaveBeenCalled();
    await settled();
    expect(backing.data.get('version')).toBe('2.0');
    expect(backing.data.get('buildNumber')).toBe('old-build');
  });

  it('writes in order: both through Cache, both through SpUtilTools, then a reload', () => {
    const order: string[] = [];
    vi.spyOn(Cache, 'setString').mockImplementation(async (k, v) => void order.push(`Cache ${k}=${v}`));
    vi.spyOn(SpUtilTools, 'putString').mockImplementation(async (k, v) => (order.push(`Sp ${k}=${v}`), true));
    vi.spyOn(SpUtilTools, 'reload').mockImplementation(async () => void order.push('reload'));
    HeaderRequestParamsModel.fromJson({ version: '7.5.4', buildVersion: '754' });
    // No wait is needed: the mocks record as soon as they are called, and fromJson makes all five
    // calls before it returns.
    expect(order).toEqual([
      'Cache version=7.5.4',
      'Cache buildNumber=754',
      'Sp version=7.5.4',
      'Sp buildNumber=754',
      'reload',
    ]);
  });
});
