// The pages' pull-to-refresh: antd-mobile's, whose code (with react-spring and use-gesture) is
// loaded after the page's first frame has been painted. Until it has come the list shows at rest,
// in the control's own frame (its head folded away), so that the page's layout is the same; a pull
// works once it has come.
//
// The content stays mounted when the control takes over: it is drawn into an element of its own
// (a portal), which moves from the resting frame into the control's. So the list keeps its state,
// its pictures and its scroll position, and nothing of it is built twice.
import type { PullToRefreshProps } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { lazyCode, useLazyCode } from '../../platform/lazyCode';

export const pullRefreshCode = lazyCode('下拉刷新', () => import('./pullRefreshControl'));

const CLASS = 'adm-pull-to-refresh';

/** Where the content goes: a child of whichever frame is on screen, taking no box of its own. */
function Slot({ content }: { content: HTMLElement }): ReactNode {
  return (
    <div
      style={{ display: 'contents' }}
      ref={(slot) => {
        if (slot !== null && content.parentNode !== slot) slot.appendChild(content);
      }}
    />
  );
}

/** The control at rest, as it lays its content out while nobody pulls. */
function AtRest({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={CLASS}>
      <div className={`${CLASS}-head`} style={{ height: 0, overflow: 'hidden' }} />
      <div className={`${CLASS}-content`}>{children}</div>
    </div>
  );
}

export function PullRefresh({ children, ...props }: PullToRefreshProps): ReactNode {
  const control = useLazyCode(pullRefreshCode, 'afterPaint');
  const [content] = useState(() => {
    const element = document.createElement('div');
    element.style.display = 'contents';
    return element;
  });
  const slot = <Slot content={content} />;
  return (
    <>
      {control === null ? <AtRest>{slot}</AtRest> : <control.PullToRefresh {...props}>{slot}</control.PullToRefresh>}
      {createPortal(children, content)}
    </>
  );
}
