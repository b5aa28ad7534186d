// The help centre "客户服务": the help topics as a grid of tiles, two to a row, each with its icon
// and name; a tap opens the topic's questions or rich text (see customer_service_state).
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../fcommon/components/commonAppBar';
import { Loading } from '../../../fcommon/components/loading';
import { PlaceImg } from '../../../fcommon/components/placeImg';
import { useStateClass } from '../../../platform/useStateClass';
import { CustomerServiceState } from './customer_service_state';
import styles from './customer_service.module.css';

export function CustomerService(): ReactNode {
  const state = useStateClass((life) => new CustomerServiceState(life), { start: (s) => s.start() });
  return (
    <div className={styles.page}>
      <CommonAppBar title="客户服务" canBack />
      <div className={styles.body}>
        {state.isLoading ? (
          <Loading transparent={false} />
        ) : (
          <div className={styles.grid} data-testid="help-grid">
            {state.helpItems.map((topic, i) => (
              <div key={i} className={styles.cell}>
                <button type="button" className={styles.tile} onClick={() => state.tapTopic(topic)}>
                  <PlaceImg url={topic.image ?? ''} fit="fill" width={60} height={60} />
                  <span className={styles.name}>{topic.name ?? ''}</span>
                </button>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
