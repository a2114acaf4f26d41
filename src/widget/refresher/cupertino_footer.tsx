// The kit's load-more footer: activity indicators, and "没有更多了" when the list has no more.

import { FirstStrings } from '../../generated/first_strings';
import { type LoadFooter, LoadStatus, LoadStyle } from '../../toolkit/pull_to_refresh';
import { ActivityIndicator } from '../../ui/progress_indicators';
import { ClassicIndicator } from './cupertino_header';

/**
 * Builds the settings of a list's load-more area: a loadStyle left out becomes ShowWhenLoading,
 * and the list calls build with the current status.
 */
export function CupertinoFooter({ loadStyle }: { loadStyle?: LoadStyle } = {}): LoadFooter {
  return {
    height: 60,
    completeDuration: 300,
    loadStyle: loadStyle ?? LoadStyle.ShowWhenLoading,
    // The noMore status gives a text without an icon, and every other status, idle and failures
    // included, the spinner.
    build: (status) =>
      status === LoadStatus.noMore ? (
        <ClassicIndicator text={FirstStrings.widgetNoMore} />
      ) : (
        <ClassicIndicator icon={<ActivityIndicator radius={10} />} />
      ),
  };
}
