// A help topic's question list ("常见问题", "直邮买前必读", "退货退运", "支付方式"): one tile per
// question under the page's own flat app bar; a tile expands to show its answer as plain text.
import type { ReactNode } from 'react';
import { Fcommon } from '../../../fcommon/fcommon';
import { useStateClass } from '../../../platform/useStateClass';
import { PageToolbar } from '../common/page_toolbar';
import { ExpandSubListState } from './expand_list_state';
import styles from './expand_list.module.css';

export interface ExpandSubListProps {
  /**
   * Shown in the app bar as given; it is not taken from the topic's JSON.
   */
  title: string;
  /** The JSON text of the help topic. */
  urlParams: string | null;
}

/**
 * The path draws an arrow pointing left. The back button and the tiles share it, so any difference
 * in direction or size has to come from the class passed in.
 */
function Chevron({ className }: { className: string }): ReactNode {
  return (
    <svg className={className} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" fill="currentColor" />
    </svg>
  );
}

export function ExpandSubList({ title, urlParams }: ExpandSubListProps): ReactNode {
  // The constructor only stores urlParams; start decodes it and redraws, so the list has no tiles
  // until start has run.
  const state = useStateClass((life) => new ExpandSubListState(life, urlParams), { start: (s) => s.start() });
  return (
    <div className={styles.page}>
      <PageToolbar
        backIcon={<Chevron className={styles.backIcon} />}
        onBack={() => void Fcommon.goBack()}
        title={<span className={styles.title}>{title}</span>}
      />
      <div className={styles.line} />
      <div className={styles.list} data-testid="question-list">
        {state.questions.map((question, i) => {
          // The flags run parallel to the questions by index, and a missing flag counts as
          // collapsed.
          const open = state.expanded[i] === true;
          // The index serves as key because titles may repeat or be null, and the questions are
          // not reordered once loaded. It also links the button to its answer, whose element
          // exists only while the tile is open.
          return (
            <div key={i} className={styles.tile} data-testid="question">
              <button
                type="button"
                className={styles.header}
                aria-expanded={open}
                aria-controls={`question-${i}`}
                onClick={() => state.toggle(i)}
              >
                <span className={styles.question}>{question.title ?? ''}</span>
                <Chevron className={open ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron} />
              </button>
              {open ? (
                <div id={`question-${i}`} className={styles.answer}>
                  {question.text ?? ''}
                </div>
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
