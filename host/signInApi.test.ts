// The host's sign-in requests as they leave for the back end: under which session each goes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testHost } from './testHost';

/** A fetch that answers every sign-in with a new session and records the path and "Authorization" of each request. */
function recordingFetch() {
  const sent: Array<[string, string | null]> = [];
  let n = 0;
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    sent.push([new URL(url).pathname, headers.Authorization ?? null]);
    // The counter goes up while deUserId is built, before authorization reads it, so the first
    // answer pairs 20001 with "Bearer new-1". It counts each request, a sign-out too.
    const answer = { code: 0, msg: '', xin: '1', deUserId: `2000${++n}`, email: '', authorization: `Bearer new-${n}` };
    return new Response(JSON.stringify(answer), { headers: { 'Content-Type': 'application/json' } });
  });
  return sent;
}

async function hostAt(signedOut: boolean) {
  // The address must be set, since post throws without one before it reaches fetch; the stub sees
  // only the path.
  const t = testHost({ apiDe: 'http://de.test', signedOut });
  await t.ready();
  return t;
}

const phoneSignIn = (t: Awaited<ReturnType<typeof hostAt>>) =>
  t.module.request('fuser', 'fuser://userLogin', { requestType: 'phoneLogin', phone: '13900000010', verificatonCode: '1' });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the session a sign-in request goes under', () => {
  it('is the host\'s, which the back end ends with the sign-in: the host sends no sign-out of it', async () => {
    const sent = recordingFetch();
    const t = await hostAt(false);
    await phoneSignIn(t);
    await phoneSignIn(t);
    // The first answer's session is stored before its reply is given, so the second request
    // already carries "Bearer new-1". Comparing the whole list also proves that no "/user/logout"
    // was sent in between.
    expect(sent).toEqual([
      ['/user/phoneLogin', 'Bearer host-sample-token'],
      ['/user/phoneLogin', 'Bearer new-1'],
    ]);
    expect(t.host.getState().params.Authorization).toBe('Bearer new-2');
  });

  it('is none when the host is signed out', async () => {
    const sent = recordingFetch();
    const t = await hostAt(true);
    await phoneSignIn(t);
    // Without a session post sets no "Authorization" header at all, which the recorder notes as
    // null.
    expect(sent).toEqual([['/user/phoneLogin', null]]);
  });

  it('a sign-out goes under the session it ends', async () => {
    const sent = recordingFetch();
    const t = await hostAt(false);
    await t.module.request('fuser', 'fuser://logout', true);
    await phoneSignIn(t);
    // The stub's answer to the sign-out carries a new session as well, but endSession ignores it,
    // so the sign-in after it goes under none.
    expect(sent).toEqual([
      ['/user/logout', 'Bearer host-sample-token'],
      ['/user/phoneLogin', null],
    ]);
  });
});
