// The logistics page: a header card with the carrier, its tracking number and a copy icon, and
// the tracking events as a timeline, newest first; or the empty view when there are none. The
// state (order_logistics_state.ts) loads; this file only draws what it holds.
import type { CSSProperties, ReactNode } from 'react';
import { CommonAppBar } from '../../../fcommon/components/commonAppBar';
import { Loading } from '../../../fcommon/components/loading';
import { PlaceImg } from '../../../fcommon/components/placeImg';
import { ObjectTools } from '../../../fcommon/utils/utils';
import { useStateClass } from '../../../platform/useStateClass';
import type { LogisticsDTOList } from '../../models/my_account/order_logistics_model';
import { OverScrollBehavior, ScrollConfiguration } from '../common/over_scroll_behavior';
import { ASSET_COPY, ASSET_DELIERY_NONE_LOGO, ASSET_LOGISTICS_AGO, ASSET_LOGISTICS_CURRENT, ASSET_LOGISTICS_EMPTY } from './assets';
import { _OrderLogisticsState } from './order_logistics_state';
import { VerticalLinePainter } from './vertical_line_painter';
import styles from './order_logistics.module.css';

export interface OrderLogisticsProps {
  /** Given by the route table ("物流信息"), shown in the bar. */
  title?: string | null;
  /** The route parameter "ID". */
  orderId: string | null;
}

/** The four kinds of timeline row. */
export type TimelineRowKind = 'single' | 'top' | 'middle' | 'bottom';

/** What tells the kinds apart: the dot, its top edge, the text's paddings and the context colour. */
export const TIMELINE_ROWS: Readonly<
  Record<TimelineRowKind, { current: boolean; dotTop: number; padTop: number; padBottom: number; color: string }>
> = {
  single: { current: true, dotTop: 30, padTop: 24, padBottom: 24, color: '#212121' },
  top: { current: true, dotTop: 30, padTop: 24, padBottom: 0, color: '#212121' },
  middle: { current: false, dotTop: 36, padTop: 30, padBottom: 0, color: '#98999A' },
  bottom: { current: false, dotTop: 37, padTop: 30, padBottom: 15, color: '#98999A' },
};

/**
 * The rows of a timeline of `count` events: one row of its own for a single event, else a top
 * row, the middle rows and a bottom row.
 */
export function timelineKinds(count: number): TimelineRowKind[] {
  if (count <= 0) return [];
  if (count === 1) return ['single'];
  return Array.from({ length: count }, (_, i) => (i === 0 ? 'top' : i === count - 1 ? 'bottom' : 'middle'));
}

function textContentWidget(event: LogisticsDTOList, kind: TimelineRowKind): ReactNode {
  const row = TIMELINE_ROWS[kind];
  const style: CSSProperties = { paddingTop: row.padTop, paddingBottom: row.padBottom };
  return (
    <div className={styles.text} style={style}>
      <div className={styles.context} style={{ color: row.color }} data-testid="timeline-context">
        {event.context ?? ''}
      </div>
      <div className={styles.time} data-testid="timeline-time">
        {event.time ?? ''}
      </div>
    </div>
  );
}

/** One timeline row of the given kind: its line, its dot and its texts. */
function timelineRow(event: LogisticsDTOList, kind: TimelineRowKind, key: number): ReactNode {
  const row = TIMELINE_ROWS[kind];
  let line: ReactNode = null;
  if (kind === 'top') line = <VerticalLinePainter topOffset={35} />;
  else if (kind === 'middle') line = <VerticalLinePainter topOffset={0} />;
  else if (kind === 'bottom') line = <span className={styles.bottomLine} data-testid="timeline-line" aria-hidden="true" />;
  return (
    <div key={key} className={`${styles.row} ${styles[kind]}`} data-testid="timeline-row" data-kind={kind}>
      {line}
      <img
        className={styles.dot}
        style={{ top: row.dotTop }}
        src={row.current ? ASSET_LOGISTICS_CURRENT : ASSET_LOGISTICS_AGO}
        alt=""
        data-testid="timeline-dot"
      />
      {textContentWidget(event, kind)}
    </div>
  );
}

export function _buildProItemTopSingle(event: LogisticsDTOList, key = 1): ReactNode {
  return timelineRow(event, 'single', key);
}

export function _buildProItemTop(event: LogisticsDTOList, key = 1): ReactNode {
  return timelineRow(event, 'top', key);
}

export function _buildProItem(event: LogisticsDTOList, key: number): ReactNode {
  return timelineRow(event, 'middle', key);
}

export function _buildProItemBottom(event: LogisticsDTOList, key: number): ReactNode {
  return timelineRow(event, 'bottom', key);
}

function _buildHeaderItem(state: _OrderLogisticsState): ReactNode {
  const data = state.logisticsModel!.data!;
  const number = data.logisticsNum;
  const hasNumber = ObjectTools.isObjectNotEmpty(number);
  const icon = data.logisticsIcon;
  return (
    <div className={styles.header} key={0} data-testid="logistics-header">
      <span className={styles.headerIcon}>
        {icon !== null && ObjectTools.isObjectNotEmpty(icon) ? (
          <PlaceImg url={icon} fit="contain" width={60} height={60} />
        ) : (
          <img src={ASSET_DELIERY_NONE_LOGO} width={60} height={60} alt="" />
        )}
      </span>
      <div className={styles.headerColumn}>
        <div className={styles.carrier}>{ObjectTools.isObjectNotEmpty(data.name) ? data.name : '暂无物流信息'}</div>
        <div className={styles.numberRow}>
          <span className={styles.number} data-testid="logistics-number">
            {hasNumber ? `快递单号：${number}` : '暂无物流单号信息'}
          </span>
          {hasNumber ? (
            <button type="button" className={styles.copy} onClick={() => state.copyNumber()}>
              <img src={ASSET_COPY} width={24} height={24} alt="复制快递单号" />
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** Item `index` of the list of n + 1 items: the header card, then the timeline rows. */
function _buildLayout(state: _OrderLogisticsState, index: number): ReactNode {
  const events = state.events;
  const n = events.length;
  if (index === 0) return _buildHeaderItem(state);
  if (index === 1) return n === 1 ? _buildProItemTopSingle(events[0]) : _buildProItemTop(events[0]);
  if (index === n) return _buildProItemBottom(events[n - 1], index);
  return _buildProItem(events[index - 1], index);
}

function buildProList(state: _OrderLogisticsState): ReactNode {
  if (state.logisticsModel === null) return null;
  const events = state.events;
  if (events.length === 0) {
    return (
      <div className={styles.empty} data-status-view="empty">
        <img src={ASSET_LOGISTICS_EMPTY} width={126} alt="" />
        <div className={styles.emptyText}>暂无物流信息</div>
      </div>
    );
  }
  return (
    <ScrollConfiguration behavior={new OverScrollBehavior()}>
      <div className={styles.list} data-testid="logistics-list">
        {Array.from({ length: events.length + 1 }, (_, i) => _buildLayout(state, i))}
      </div>
    </ScrollConfiguration>
  );
}

export function OrderLogistics({ title, orderId }: OrderLogisticsProps): ReactNode {
  const state = useStateClass((life) => new _OrderLogisticsState(life, orderId ?? ''), { start: (s) => s.initState() });
  return (
    <div className={styles.page}>
      <CommonAppBar title={title ?? '物流信息'} canBack={true} />
      {state.isLoading ? <Loading transparent={true} /> : <div className={styles.body}>{buildProList(state)}</div>}
    </div>
  );
}
