// The three tab pages of the floating debug window: the log lines, the live room and the player.
// Each watches the window's model and rebuilds on every notification.

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import { toCssColor } from '../../toolkit/color';
import { decorationToCss } from '../../toolkit/decoration';
import { useWatch } from '../../toolkit/provider';
import { svDecoration } from '../../ui/decoration/box_decoration';
import { Toast, ToastPosition } from '../../ui/toast/toast';
import { ThemeCommonLiteButton } from '../../widget/base/common_button';
import { DebugPIPModel } from './debug_pip_model';

/**
 * Indexed by a line's level, so level 4 takes 0xfff44336. A level outside 0 to 5 has no entry, and
 * the log page then falls back to 0x99ffffff, the same colour as level 0.
 */
const levelColors = [0x99ffffff, 0xffffffff, 0xb3ffffff, 0xffffeb3b, 0xfff44336, 0xffff5252];
const labelColor = 0xffb2eaee;

/**
 * Shared by the log page (tab 0) and the live room page (tab 1); the number picks the section in
 * `DebugPIPModel.doCopy`. The toast waits until the copy has settled, so it reports the real
 * outcome and not just the tap.
 */
function copied(model: DebugPIPModel, tab: number): void {
  const say = (text: string) => void Toast.toast(null, text, { position: ToastPosition.center });
  // The second handler takes a rejected copy. Without it a refusing clipboard would end as an
  // unhandled rejection and the user would see nothing.
  void model.doCopy(tab).then(
    () => say(Strings.debugCopyToClipboard),
    () => say(Strings.copyFailure),
  );
}

/**
 * Each text is a function, so the label is looked up when the page renders and not when the module
 * loads. The value is both what the radio compares with `showLevel` and what it hands to the
 * model; at a level other than 4, 3 or 0 no radio is checked.
 */
const levelChoices: ReadonlyArray<{ text: () => string; value: number; color: number }> = [
  { text: () => Strings.debugError, value: 4, color: 0xfff44336 },
  { text: () => Strings.debugWarning, value: 3, color: 0xffffd740 },
  { text: () => Strings.debugALL, value: 0, color: 0xff2196f3 },
];

/**
 * Shows the buffer's lines newest first, keyed by their index. The page filters nothing itself: a
 * radio calls `doUpdateLogLevel`, which changes the level in the log buffer and notifies, and the
 * rebuild reads the list again.
 */
export function DebugLogInfoPage(): ReactNode {
  const model = useWatch(DebugPIPModel);
  // This array belongs to the log buffer. It is sliced before `reverse()`, which works in place
  // and would otherwise flip the shared list on every rebuild.
  const lines = model.debugLogInfo.debugInfoList;
  const level = model.debugLogInfo.showLevel;
  return (
    <div>
      <div data-testid="debug-log-lines" style={{ height: 240, overflowY: 'auto' }}>
        {lines
          .slice()
          .reverse()
          .map((line) => (
            <div
              key={line.index}
              style={{
                minHeight: 24,
                color: toCssColor(levelColors[line.level] ?? 0x99ffffff),
                wordBreak: 'break-all',
              }}
            >
              {line.getDesc()}
            </div>
          ))}
      </div>
      <div style={{ height: 40, display: 'flex', alignItems: 'center', gap: 4 }}>
        {levelChoices.map((choice) => (
          <label key={choice.value} style={{ color: toCssColor(choice.color), display: 'flex', alignItems: 'center' }}>
            {choice.text()}
            <input
              type="radio"
              name="debug-log-level"
              checked={level === choice.value}
              onChange={() => model.doUpdateLogLevel(choice.value)}
            />
          </label>
        ))}
        <ThemeCommonLiteButton text={Strings.debugCopy} height={20} minWidth={25} onTap={() => copied(model, 0)} />
        <ThemeCommonLiteButton text={Strings.debugClear} height={20} minWidth={25} onTap={() => model.doClear()} />
      </div>
    </div>
  );
}

/**
 * Only a missing value gets the placeholder; an empty string is shown as it is.
 */
function LabelledValue({ label, value }: { label: string; value: string | null }): ReactNode {
  return (
    <>
      <span style={{ color: toCssColor(labelColor) }}>{`${label}:  `}</span>
      <span style={{ color: '#fff' }}>{value ?? Strings.debugContent}</span>
    </>
  );
}

export function DebugLiveInfoPage(): ReactNode {
  const model = useWatch(DebugPIPModel);
  // The list is null until a refresh has passed the debug gate, and the page then shows no rows.
  // Rows are keyed by label, so labels must stay distinct.
  const rows = model.liveDebugInfo.list ?? [];
  return (
    <div>
      <div data-testid="debug-live-rows" style={{ height: 220, overflowY: 'auto' }}>
        {rows.map((row) => (
          <div key={row.label} style={{ minHeight: 24, wordBreak: 'break-all' }}>
            <LabelledValue label={row.label} value={row.value} />
          </div>
        ))}
      </div>
      <ThemeCommonLiteButton text={Strings.debugCopy} height={20} minWidth={25} onTap={() => copied(model, 1)} />
    </div>
  );
}

export function DebugPlayerInfoPage(): ReactNode {
  const model = useWatch(DebugPIPModel);
  // The model awaits the player section's update before it notifies, so a rebuild caused by the
  // timer reads rows that are already refreshed.
  const rows = model.debugPlayerInfo.list;
  return (
    <div
      data-testid="debug-player-rows"
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        columnGap: 8,
        rowGap: 4,
        alignContent: 'flex-start',
      }}
    >
      {rows.map((row) => (
        <div
          key={row.label}
          style={{
            minHeight: 24,
            padding: '0 4px',
            ...decorationToCss(svDecoration.getBoxDecoration({ color: 0x42000000 })),
          }}
        >
          <LabelledValue label={row.label} value={row.value} />
        </div>
      ))}
    </div>
  );
}
