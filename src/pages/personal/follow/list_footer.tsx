// The footer of the personal centre's lists: a spinner while a page loads, "没有更多了" at the end,
// and after a failed page a retry, so a list never waits on a spinner for an answer that failed.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { type LoadFooter, LoadStatus, LoadStyle } from '../../../toolkit/pull_to_refresh';
import { ActivityIndicator } from '../../../ui/progress_indicators';
import { ClassicIndicator } from '../../../widget/refresher/cupertino_header';

export function failedLine(onRetry: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onRetry}
      style={{
        display: 'block',
        width: '100%',
        padding: 16,
        border: 'none',
        background: 'none',
        color: '#888',
        fontSize: 13,
      }}
    >
      {`${Strings.liveLoadMoreFail}，${Strings.widgetTryAgain}`}
    </button>
  );
}

/** A footer for a refresher whose failed state offers `onRetry`. */
export function retryFooter(onRetry: () => void): LoadFooter {
  return {
    height: 60,
    completeDuration: 300,
    loadStyle: LoadStyle.ShowAlways,
    build: (status) => {
      if (status === LoadStatus.noMore) return <ClassicIndicator text={Strings.widgetNoMore} />;
      if (status === LoadStatus.failed) return failedLine(onRetry);
      if (status === LoadStatus.loading) return <ClassicIndicator icon={<ActivityIndicator radius={10} />} />;
      return <div style={{ height: 1 }} />;
    },
  };
}
