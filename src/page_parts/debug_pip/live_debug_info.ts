// The debug window's live room section: the title, ids, doctor and play address of the room whose
// player was prepared last. Filled only while the live debug gate is open.

import { DebugBaseInfo } from '../../data/debug/debug_base_info';
import { LiveDebug } from '../../data/debug/live_debug';
import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { Strings } from '../../generated/strings';
import { Clipboard } from '../../utils/clipboard';

/** One row of the live room section; the value is none when the record lacks it. */
export class LiveDebugInfoItem {
  constructor(
    readonly label: string,
    readonly value: string | null,
  ) {}
}

export class LiveDebugInfo extends DebugBaseInfo {
  /** Missing until the first refresh that passes the gate. */
  list: LiveDebugInfoItem[] | null = null;

  async refreshDebugInfo(facade: LiveInfoFacade | null | undefined): Promise<void> {
    if ((await LiveDebug.instance.enableShowFloatWnd) !== true) return;
    const info = facade?.liveInfo;
    this.list = [
      new LiveDebugInfoItem(Strings.debugHeadLine, info?.title ?? null),
      new LiveDebugInfoItem(Strings.debugLiveID, info?.liveId ?? null),
      new LiveDebugInfoItem(Strings.debugLiveDoctorName, info?.doctorInfo?.doctorName ?? null),
      new LiveDebugInfoItem(Strings.debugLiveDoctorID, info?.doctorId ?? null),
      new LiveDebugInfoItem(Strings.debugLiveAddress, info?.playUrl ?? null),
    ];
  }

  /** "label:value\n" per row; a missing value is copied as an empty text. */
  async doCopy(): Promise<void> {
    await Clipboard.setData((this.list ?? []).map((row) => `${row.label}:${row.value ?? ''}\n`).join(''));
  }
}
