// How the long lists of the account and order pages behave past their ends. On Android an
// overscrolled list shows no glow at either end (the browser's overscroll effect is switched off
// on the list's axis); on iOS the list is left as it is and keeps its bounce. The choice follows
// the platform the app runs on.
import { cloneElement, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';

/** The direction in which a list's content runs. */
export type AxisDirection = 'up' | 'down' | 'left' | 'right';

type Styled = ReactElement<{ style?: CSSProperties }>;

export class OverScrollBehavior {
  /**
   * The scrolling element `child` as it is to be drawn: on Android with no overscroll effect on
   * the axis of `axisDirection`; elsewhere unchanged.
   */
  buildViewportChrome(child: ReactNode, axisDirection: AxisDirection = 'down'): ReactNode {
    if (!platform.isAndroid || !isValidElement(child)) return child;
    const element = child as Styled;
    const vertical = axisDirection === 'up' || axisDirection === 'down';
    const off: CSSProperties = vertical ? { overscrollBehaviorY: 'none' } : { overscrollBehaviorX: 'none' };
    return cloneElement(element, { style: { ...element.props.style, ...off } });
  }
}

export interface ScrollConfigurationProps {
  behavior: OverScrollBehavior;
  axisDirection?: AxisDirection;
  /** The scrolling element: a DOM element, or a component that passes `style` on to one. */
  children: ReactNode;
}

/** Draws its one scrolling child through the behaviour's `buildViewportChrome`. */
export function ScrollConfiguration({ behavior, axisDirection = 'down', children }: ScrollConfigurationProps): ReactNode {
  return behavior.buildViewportChrome(children, axisDirection);
}
