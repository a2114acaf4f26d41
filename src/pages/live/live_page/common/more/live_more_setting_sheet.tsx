// The "更多服务" sheet of a room: complaint, play settings, cancel. Tells its opener when it goes away.

import type { ReactNode } from 'react';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { State, stateful } from '../../../../../toolkit/state';

export type LiveMoreSettingSheetProps = { liveId: string; onClose: () => void };

export const MORE_SERVICES_TITLE = '更多服务';

function Entry({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 52,
        border: 'none',
        borderTop: '1px solid #f0f0f0',
        background: '#fff',
        fontSize: 16,
        color: '#222',
      }}
    >
      {text}
    </button>
  );
}

export class LiveMoreSettingSheetState extends State<LiveMoreSettingSheetProps> {
  override dispose(): void {
    this.props.onClose();
    super.dispose();
  }

  /** The entries above "取消"; each closes this sheet before it opens its own. */
  entries(): ReactNode[] {
    return [];
  }

  build(): ReactNode {
    return (
      <div data-testid="live-more-services" style={{ backgroundColor: '#fff' }}>
        <div style={{ height: 48, lineHeight: '48px', textAlign: 'center', fontSize: 14, color: '#888' }}>
          {MORE_SERVICES_TITLE}
        </div>
        {this.entries()}
        <div style={{ height: 8, backgroundColor: '#f5f5f5' }} />
        <Entry text="取消" onTap={() => SVNavigator.popDialog(this.context)} />
      </div>
    );
  }
}

export const LiveMoreSettingSheet = stateful(LiveMoreSettingSheetState, 'LiveMoreSettingSheet');
