// The page body: the loading, error or empty view, or the two columns of the tree.
import type { ReactNode } from 'react';
import { ListNone } from '../../fcommon/components/listNone';
import { Loading } from '../../fcommon/components/loading';
import { NetError } from '../../fcommon/components/netError';
import { useStateClass } from '../../platform/useStateClass';
import { bodyContent, _BodyState } from './bodyState';
import { Left } from './left';
import { Right } from './right';
import styles from './body.module.css';

/**
 * One state object drives the whole body: it starts the category load, its view picks what is
 * drawn, and the same load serves as the retry of the error and empty views.
 */
export function Body(): ReactNode {
  const state = useStateClass((life) => new _BodyState(life), { start: (s) => void s._getCategory() });
  const view = state.view;
  // Unlike the start call, which drops the promise, this hands it back, so the view that calls it
  // can wait for the load to end.
  const refresh = () => state._getCategory();
  const content = (): ReactNode => {
    switch (bodyContent(view)) {
      case 'loading':
        return <Loading transparent={false} />;
      case 'error':
        return <NetError refresh={refresh} isRefreshing={view.isLoading} />;
      case 'empty':
        return <ListNone refresh={refresh} />;
      case 'tree':
        // Left only reports the chosen index; changeRight passes it to the state, whose view
        // supplies both selectedIndex and Right's currentCategory. A missing list reaches Left as
        // an empty one.
        return (
          <div className={styles.columns}>
            <div className={styles.left}>
              <Left categoryList={view.categoryList ?? []} changeRight={(i) => state.changeRight(i)} selectedIndex={view.selectedIndex} />
            </div>
            <Right currentCategory={view.currentCategory} />
          </div>
        );
    }
  };
  return <div className={styles.body}>{content()}</div>;
}
