// One row of the environment picker: the environment's title and, for the environment in force,
// the selection mark at the right end.
import type { ReactNode } from 'react';
import { ASSET_ENV_SELECTED } from '../common/assets';
import type { Environment } from './env_list';
import styles from './about_me.module.css';

export interface EnvListCellProps {
  env: Environment;
  selected: boolean;
  onTap(): void;
}

export function EnvListCell({ env, selected, onTap }: EnvListCellProps): ReactNode {
  return (
    <button type="button" className={styles.envCell} onClick={onTap} aria-pressed={selected} data-testid="env-cell">
      <span className={styles.envTitle}>{env.title ?? ''}</span>
      {selected ? <img className={styles.envSelected} src={ASSET_ENV_SELECTED} alt="" draggable={false} /> : null}
    </button>
  );
}
