// The big-tool row of the home page state: the cards of the big-tools slot side by side, each
// reported once per page state when more than a fifth of it shows. The notifier holds the slot
// configuration's own list, which the configuration refills in place; `onBigToolsUpdated` hands it
// over again after an update so the row draws the new entries.

import { type ReactNode, useEffect, useReducer } from 'react';
import { HomeBigToolsOmsConfig } from '../../../configs/oms/home_big_tools_oms_config';
import type { HomeListItem } from '../../../data/home_list_item';
import { ValueNotifier } from '../../../toolkit/change_notifier';
import type { StateCtor } from '../../../toolkit/state';
import { Reporter } from '../../../utils/reporter';
import { safeVisibleFraction } from '../../../widget/visibility_detector/visibility_detector';
import { VisibilityDetector } from '../../../widget/visibility_detector/visibility_detector_view';
import { BIG_TOOL_MODULE, bigToolParams, HomeBigTool } from './home_big_tool';

export interface IHomeBigTools {
  readonly bigTools: ValueNotifier<readonly HomeListItem[]>;
}

export const HomeBigToolsMixin = <B extends StateCtor>(Base: B) => {
  abstract class HomeBigTools extends Base implements IHomeBigTools {
    readonly bigTools = new ValueNotifier<readonly HomeListItem[]>(HomeBigToolsOmsConfig.instance.toolList);
    /** Entries already reported; never cleared while the page state lives. */
    readonly reportedBigTools = new Set<HomeListItem>();

    override dispose(): void {
      this.bigTools.dispose();
      super.dispose();
    }

    /** After the slot's update: the configuration's list again, drawn at once even when it is the same list. */
    onBigToolsUpdated(): void {
      const list = HomeBigToolsOmsConfig.instance.toolList;
      if (this.bigTools.value === list) this.bigTools.notifyListeners();
      else this.bigTools.value = list;
    }

    onItemExposure(entry: HomeListItem): void {
      if (this.reportedBigTools.has(entry)) return;
      this.reportedBigTools.add(entry);
      Reporter.reportActionNew(
        'exposure',
        BIG_TOOL_MODULE,
        'sanovia_home',
        'exposure_home.svtool',
        bigToolParams(entry),
      );
    }

    buildBigTools(): ReactNode {
      return <BigToolsRow tools={this.bigTools} onExposure={(entry) => this.onItemExposure(entry)} />;
    }
  }
  return HomeBigTools;
};

/** Built again on every notification of the notifier and every build of the header. */
function BigToolsRow({
  tools,
  onExposure,
}: {
  tools: ValueNotifier<readonly HomeListItem[]>;
  onExposure: (entry: HomeListItem) => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    tools.addListener(rebuild);
    return () => tools.removeListener(rebuild);
  }, [tools]);
  const list = tools.value;
  if (list.length === 0) return null;
  const now = Date.now();
  return (
    <div
      data-testid="big-tools"
      style={{
        height: 128,
        padding: '16px 16px 0',
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      {list.map((entry, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the configuration refills its list in place
          key={i}
          style={{ flex: '1 1 0', minWidth: 0 }}
        >
          <VisibilityDetector
            detectorKey={`${entry.name ?? ''}_${now}`}
            onVisibilityChanged={(info) => {
              if (safeVisibleFraction(info) > 0.2) onExposure(entry);
            }}
          >
            <HomeBigTool item={entry} />
          </VisibilityDetector>
        </div>
      ))}
    </div>
  );
}
