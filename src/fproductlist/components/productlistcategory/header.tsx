// The category side page's bar: the filter page's bar with the title "分类".
import type { ReactNode } from 'react';
import { Header as SidePageHeader } from '../filter/header';

export function Header({ reset }: { reset: () => void }): ReactNode {
  return <SidePageHeader reset={reset} title="分类" />;
}
