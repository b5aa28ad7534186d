// A help topic's rich-text page ("直邮&运费", "联系我们"): the topic's HTML, sanitised, on a white
// page that scrolls. A tap on a link or a picture only prints what was tapped; a picture that
// fails to load prints the failure.
import { useEffect, useMemo, useRef, type MouseEvent, type ReactNode } from 'react';
import { CommonAppBar } from '../../fcommon/components/commonAppBar';
import { _buildHtmlView } from './render_html_text';
import styles from './render_html.module.css';

export interface RenderHtmlProps {
  title: string;
  /** The HTML text. */
  urlParams: string | null;
}

/** The link (or image-map area) that an event inside the rich text happened on, if any. */
function linkOf(event: MouseEvent<HTMLElement>): Element | null {
  const target = event.target as Element | null;
  return target?.closest?.('a, area') ?? null;
}

/** What a tap inside the rich text does: a link or a picture is printed, nothing is opened. */
export function onHtmlTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  const link = linkOf(event);
  if (link) {
    event.preventDefault();
    console.log('onLinkTap ' + (link.getAttribute('href') ?? ''));
    return;
  }
  if (target instanceof HTMLImageElement) console.log('onImageTap ' + (target.getAttribute('src') ?? ''));
}

/** A tap of another button (the middle one) on a link opens nothing either. */
export function onHtmlAuxTap(event: MouseEvent<HTMLElement>): void {
  if (linkOf(event)) event.preventDefault();
}

export function RenderHtml({ title, urlParams }: RenderHtmlProps): ReactNode {
  const html = useMemo(() => _buildHtmlView(urlParams), [urlParams]);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    // A picture's load error does not bubble: it is caught on its way down.
    const onError = (event: Event) => {
      if (event.target instanceof HTMLImageElement) console.log('exception ' + `image failed to load: ${event.target.getAttribute('src') ?? ''}`);
    };
    element.addEventListener('error', onError, true);
    return () => element.removeEventListener('error', onError, true);
  }, []);
  return (
    <div className={styles.page}>
      <CommonAppBar title={title} canBack />
      <div className={styles.scroll}>
        <div ref={box} className={styles.html} data-testid="rich-text" onClick={onHtmlTap} onAuxClick={onHtmlAuxTap} dangerouslySetInnerHTML={{ __html: html }} />
      </div>
    </div>
  );
}
