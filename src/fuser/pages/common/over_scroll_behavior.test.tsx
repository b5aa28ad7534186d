/*
 * Checks how ScrollConfiguration and OverScrollBehavior treat a scrollable child on different
 * platforms. Each case sets the platform first and then reads the inline style of the rendered
 * list, or compares the element that the behaviour returns.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../../platform/platform';
import { OverScrollBehavior, ScrollConfiguration } from './over_scroll_behavior';

// The platform is state shared by the tests, so it is reset to keep "android" from reaching the
// next one.
afterEach(() => setPlatformForTests(''));

/**
 * Without an axis the component's own default applies, which the first case shows to be vertical.
 */
function drawn(axis?: 'down' | 'right') {
  const { getByTestId } = render(
    <ScrollConfiguration behavior={new OverScrollBehavior()} axisDirection={axis}>
      <div data-testid="list" style={{ overflowY: 'auto', color: 'red' }} />
    </ScrollConfiguration>,
  );
  return getByTestId('list').style;
}

describe('OverScrollBehavior', () => {
  it('on Android switches the overscroll effect off on a vertical list, keeping its own style', () => {
    setPlatformForTests('android');
    const style = drawn();
    expect(style.getPropertyValue('overscroll-behavior-y')).toBe('none');
    expect(style.getPropertyValue('overscroll-behavior-x')).toBe('');
    expect([style.overflowY, style.color]).toEqual(['auto', 'red']);
  });

  it('on Android a horizontal list loses the effect on its own axis', () => {
    setPlatformForTests('android');
    const style = drawn('right');
    expect(style.getPropertyValue('overscroll-behavior-x')).toBe('none');
    expect(style.getPropertyValue('overscroll-behavior-y')).toBe('');
  });

  it.each(['ios', ''])('on "%s" gives the list back unchanged', (name) => {
    setPlatformForTests(name);
    const child = <div />;
    // toBe compares identity: the very same element comes back, not a copy with equal props.
    expect(new OverScrollBehavior().buildViewportChrome(child)).toBe(child);
    expect(drawn().getPropertyValue('overscroll-behavior-y')).toBe('');
  });
});
