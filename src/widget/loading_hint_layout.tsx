// The hint in place of a list while its first page loads or when it has nothing to show.

import type { ReactNode } from 'react';
import { EmptyItem } from './empty_item';

/** The loading hint several pages use; it shows the activity indicator. */
export const LOADING_HINT = '数据加载中...';

export function LoadingHintLayout({
  text,
  topSpace,
  bottomSpace,
  child,
}: {
  text: string;
  topSpace: number;
  bottomSpace: number;
  child?: ReactNode;
}) {
  if (text === '') {
    if (child === undefined) throw new Error('LoadingHintLayout with an empty text needs a child');
    return <>{child}</>;
  }
  return (
    <EmptyItem title="" text={text} isLoading={text === LOADING_HINT} topSpace={topSpace} bottomSpace={bottomSpace} />
  );
}
