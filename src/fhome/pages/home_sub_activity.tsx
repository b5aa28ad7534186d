// The must-buy activity page: a top image and three sections of a header image over a
// three-column grid of product tiles, from the feed entry handed over as "urlParams".
import { useState, type ReactNode } from 'react';
import { useStateClass } from '../../platform/useStateClass';
import { CommonAppBar } from '../../fcommon/components/commonAppBar';
import { ListNone } from '../../fcommon/components/listNone';
import { Loading } from '../../fcommon/components/loading';
import { PlaceImg } from '../../fcommon/components/placeImg';
import { Request_params } from '../../fcommon/models/request_params';
import { entryLabel, FALLBACK_LABEL } from '../style/entry_label';
import { firstImage } from './home_row_kind';
import { followBuyLink, hasCells, _HomeSubActivityState, type BuySection } from './home_sub_activity_state';
import { NetImage } from './net_image';
import styles from './home_sub_activity.module.css';

export interface HomeSubActivityProps {
  /** The JSON text of one feed entry; null when the page was opened without one. */
  rowData: string | null;
}

/**
 * Draws one section: the header as a full-width button when there is one, then the tiles by
 * position. A null tile still gets an empty div, so the tiles after it keep their column. Both
 * kinds of button share `query`; followBuyLink overwrites its link just before serialising it, so
 * an earlier tap's link is not sent again.
 */
function SectionBuyList({ section, n }: { section: BuySection; n: number }): ReactNode {
  // One query for the section's taps, made when the section is drawn.
  const [query] = useState(() => new Request_params());
  const { header, tiles } = section;
  // This return must stay below useState, since hooks have to run on every render. A short entry
  // gets here: with 17 cells (0 to 16) the first section is full, while the second has no cell 17
  // and an empty slice from 18.
  if (header === null && tiles.length === 0) return null;
  return (
    <div className={styles.section}>
      {header !== null ? (
        <button
          type="button"
          className={styles.header}
          aria-label={entryLabel(header.name, FALLBACK_LABEL.mustBuyHeader(n))}
          onClick={() => followBuyLink(header.link, query)}
          data-testid="buy-header"
        >
          <NetImage url={firstImage(header) ?? ''} fit="fill" className={styles.wideImage} />
        </button>
      ) : null}
      <div className={styles.grid}>
        {tiles.map((tile, k) =>
          tile === null ? (
            <div key={k} className={styles.tile} />
          ) : (
            <button
              type="button"
              key={k}
              className={styles.tile}
              aria-label={entryLabel(tile.name, FALLBACK_LABEL.mustBuyTile(k + 1))}
              onClick={() => followBuyLink(tile.link, query)}
              data-testid="buy-tile"
            >
              <PlaceImg url={firstImage(tile) ?? ''} fit="contain" />
            </button>
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Picks one of three bodies from the state object, whose reload() sets its fields and then asks
 * for a redraw.
 */
export function HomeSubActivity({ rowData }: HomeSubActivityProps): ReactNode {
  // The start only sets a timer; reload() fills `data` 500 ms later.
  const state = useStateClass((life) => new _HomeSubActivityState(life, rowData), { start: (s) => s._setBuyData() });
  const { loading, data } = state;
  let body: ReactNode;
  // The null check also narrows `data` for the branches below.
  if (loading || data === null) {
    body = <Loading transparent={false} />;
  } else if (!hasCells(data)) {
    // The retry decodes the same rowData again at once, with no delay and no request.
    body = <ListNone refresh={() => state.reload()} />;
  } else {
    // The top image is cell 0 and takes no taps. `n` counts from 1 for the fallback labels.
    body = (
      <div className={styles.list} data-testid="buy-list">
        {data.top !== null ? <NetImage url={firstImage(data.top) ?? ''} fit="fill" className={styles.wideImage} /> : null}
        {data.sections.map((section, k) => (
          <SectionBuyList key={k} section={section} n={k + 1} />
        ))}
      </div>
    );
  }
  // The app bar sits outside the body, so going back is offered while loading too.
  return (
    <div className={styles.page}>
      <CommonAppBar title="" canBack={true} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
