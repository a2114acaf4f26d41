// The dialog of a live that has finished: the title, a divider, the content (left out when empty)
// and one full-width button that only closes the dialog.

import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { useBuildContext } from '../../toolkit/state';
import { px } from '../../ui/sv_text_style';

export function LiveFinishDialog({ title, content }: { title: string; content: string }) {
  const context = useBuildContext();
  return (
    <div
      data-testid="live-finish-dialog"
      style={{ width: px(280), backgroundColor: '#fff', borderRadius: px(8), overflow: 'hidden' }}
    >
      <div
        style={{
          padding: `${px(20)}px ${px(16)}px ${px(12)}px`,
          textAlign: 'center',
          fontSize: px(17),
          fontWeight: 600,
        }}
      >
        {title}
      </div>
      <div style={{ height: 1, backgroundColor: '#eee' }} />
      {content ? (
        <div style={{ padding: `${px(16)}px`, fontSize: px(14), color: 'rgba(0,0,0,0.7)' }}>{content}</div>
      ) : null}
      <button
        type="button"
        onClick={() => SVNavigator.popDialog(context)}
        style={{
          width: '100%',
          height: px(48),
          border: 'none',
          borderTop: '1px solid #eee',
          background: 'none',
          color: '#02bacc',
          fontSize: px(16),
        }}
      >
        {Strings.liveMroeLive}
      </button>
    </div>
  );
}
