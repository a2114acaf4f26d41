// The cover rules: an example cover, what a cover must show, and "我知道了".

import { ImageConfig } from '../../../../configs/image_config';
import { Strings } from '../../../../generated/strings';
import { toCssColor } from '../../../../toolkit/color';
import { Navigator } from '../../../../toolkit/navigator';
import { type BuildContext, useBuildContext } from '../../../../toolkit/state';
import { SVColor } from '../../../../ui/color';
import { svDialogUtil } from '../../../../ui/dialog/sv_dialog_util';
import { ImageLoader } from '../../../../utils/image_loader';

/**
 * Takes its own build context, so its button closes the dialog through the navigator found from
 * inside it. The pop carries no result, and the caller learns nothing of how the dialog was
 * closed.
 */
function CoverRules() {
  const context = useBuildContext('CoverRules');
  const primary = toCssColor(SVColor.instance.primary);
  // Each text is also the React key of its column, so no two rules may read the same. The columns
  // share the 327 pixel row by space-around, which leaves each one less room if a rule is added.
  const rules = [Strings.liveImageClear, Strings.liveBackgroundClear, Strings.liveImageCenter];
  return (
    <div data-testid="cover-rules" style={{ width: 327, background: '#fff', textAlign: 'center' }}>
      <ImageLoader url={ImageConfig.instance.imagePngBackground} width={327} height={184} fit="cover" />
      <p style={{ margin: '16px 0 12px', fontSize: 16, fontWeight: 600 }}>{Strings.liveLookAhead}</p>
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: '0 12px 16px' }}>
        {rules.map((rule) => (
          <div key={rule} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <span aria-hidden style={{ color: primary, fontSize: 20 }}>
              ✓
            </span>
            <span style={{ fontSize: 12, color: 'rgba(0,0,0,0.65)' }}>{rule}</span>
          </div>
        ))}
      </div>
      <div style={{ height: 1, background: 'rgba(0,0,0,0.08)' }} />
      <button
        type="button"
        onClick={() => Navigator.of(context).pop()}
        style={{ width: '100%', padding: 14, border: 'none', background: 'none', color: primary, fontSize: 16 }}
      >
        {Strings.liveIHaveKnow}
      </button>
    </div>
  );
}

/**
 * Returns at once: the dialog's promise is dropped, so a caller can't wait for the close.
 * LiveCreateEditModel imports this module when the rules are asked for and passes the page's
 * context on.
 */
export function showCoverRuleDialog(context: BuildContext): void {
  void svDialogUtil.showCenterDialog(context, <CoverRules />);
}
