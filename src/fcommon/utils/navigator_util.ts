// Opening a page inside the current page container.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/container';

export class NavigatorUtil {
  /**
   * Pushes `page` as a full-screen page on the navigator of the container that holds `context`.
   * The page under it stays mounted; nothing waits for the pushed page's result.
   */
  static push(context: BuildContext | null, page: ReactNode): void {
    if (context === null) {
      throw new Error('NavigatorUtil.push: the context is not inside a page container');
    }
    context.navigator.push(page);
  }
}
