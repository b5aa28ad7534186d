/*
 * Calls each of the observer's four methods directly with hand-made routes and matches the one
 * console line it prints. No page container is involved, so the cases pin down the text alone: how
 * a named, an unnamed and an absent route are written, and which argument comes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorLogObserver } from './navigator_log_observer';

const page = { name: 'qvoz://fhome/home', containerId: 'c1' };
const other = { name: null, containerId: 'c2' };

describe('NavigatorLogObserver', () => {
  it.each<[string, (o: NavigatorLogObserver) => void, RegExp]>([
    ['didPush', (o) => o.didPush(page, other), /^NavigatorLogObserver didPush qvoz:\/\/fhome\/home@c1 previous \(unnamed\)@c2$/],
    ['didPop', (o) => o.didPop(page, null), /^NavigatorLogObserver didPop qvoz:\/\/fhome\/home@c1 previous null$/],
    ['didRemove', (o) => o.didRemove(other, page), /^NavigatorLogObserver didRemove \(unnamed\)@c2 /],
    ['didReplace', (o) => o.didReplace(null, page), /^NavigatorLogObserver didReplace null old qvoz:\/\/fhome\/home@c1$/],
  ])('%s prints one line naming the event and the routes', (_name, call, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    call(new NavigatorLogObserver());
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(line);
  });
});
