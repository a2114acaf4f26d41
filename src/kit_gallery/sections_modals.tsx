// Gallery: toasts, the wait dialog, the six dialog layouts, sheets and the action sheet.

import { Navigator } from '../toolkit/navigator';
import { type BuildContext, useBuildContext } from '../toolkit/state';
import { Timer } from '../toolkit/timer';
import { SVButton, SVButtonSize, SVButtonStyle } from '../ui/button/sv_button';
import { SVDialog, SVDialogType } from '../ui/dialog/sv_dialog';
import { DialogUtil, SVActionSheet, SVBottomDialogHeader, svDialogUtil } from '../ui/dialog/sv_dialog_util';
import { personalTextStyle } from '../ui/personal_text_style';
import { textStyleCss } from '../ui/sv_text_style';
import { Toast, ToastImageStyle, ToastPosition } from '../ui/toast/toast';
import { Section, Wrap } from './section';

/**
 * In a flex row, flex none keeps the button at its natural width, so a long label is neither
 * squeezed nor stretched.
 */
function Action({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={{ flex: 'none' }}>
      <SVButton text={label} type={SVButtonStyle.strokeType} sizeType={SVButtonSize.small} onClick={onTap} />
    </div>
  );
}

/**
 * Each button varies one or two toast options and leaves the others to the defaults of Toast. The
 * context is null throughout, so these calls do not tie a toast to this section. The last button
 * starts no timer, so nothing in this section closes that loading dialog; it relies on
 * isDismissible.
 */
export function ToastSection() {
  return (
    <Section id="toast" title="Toast · ProgressDialog">
      <Wrap gap={6}>
        <Action label="bottom" onTap={() => Toast.toast(null, '已保存到相册')} />
        <Action label="center" onTap={() => Toast.toast(null, '关注成功', { position: ToastPosition.center })} />
        <Action
          label="success"
          onTap={() =>
            Toast.toast(null, '预约成功', { imageStyle: ToastImageStyle.success, position: ToastPosition.center })
          }
        />
        <Action
          label="fail"
          onTap={() =>
            Toast.toast(null, '提交失败，请稍后再试', {
              imageStyle: ToastImageStyle.fail,
              position: ToastPosition.center,
            })
          }
        />
        <Action
          label="info"
          onTap={() => Toast.toast(null, '最多可选择20个字', { imageStyle: ToastImageStyle.info })}
        />
        <Action
          label="light 3 s"
          onTap={() => Toast.toast(null, '复制成功', { bgColor: 0xffffffff, textColor: 0xa6000000, showTime: 3000 })}
        />
        <Action
          label="loading 1.5 s"
          onTap={() => {
            // The promise is deliberately not awaited, so the timer below starts at the tap and
            // not when the loading call settles.
            void Toast.loading();
            // This is the only thing here that ends the wait dialog, 1.5 seconds after the tap.
            Timer.once(1500, () => void Toast.dismiss());
          }}
        />
        <Action label="loading (back closes)" onTap={() => void Toast.loading({ isDismissible: true })} />
      </Wrap>
    </Section>
  );
}

/**
 * The line breaks and indents are part of the string, so the scrollable dialog is tried with text
 * of several lines.
 */
const LONG_TEXT =
  'Error: render failed\n    at ArticlePage.build (article_page.tsx:120)\n    at StatefulElement.performRender (state.tsx:141)';

/**
 * Returns functions and opens nothing by itself. DialogSection turns every entry into a button and
 * uses its key as the label, so a new dialog sample needs only a new entry here.
 */
function dialogs(context: BuildContext) {
  // Builds the dialog element and shows it centred. The extra props are spread after type, so a
  // type inside extra would win over the first argument.
  const center = (type: SVDialogType, extra: Parameters<typeof SVDialog>[0] | object = {}) =>
    svDialogUtil.showCenterDialog(context, <SVDialog type={type} {...extra} />);
  return {
    // The full form of the alert, with a title above the description.
    alert: () => center(SVDialogType.alert, { title: '提示', describe: '确定要取消预约吗？' }),
    // The same type as the entry above but with no title, to show how the layout copes without
    // one.
    alertNoTitle: () => center(SVDialogType.alert, { describe: '直播已结束' }),
    confirm: () => center(SVDialogType.confirm, { describe: '您的账号在其他设备登录，已退出直播间' }),
    warn: () => center(SVDialogType.warn, { describe: '请先开启摄像头和麦克风权限' }),
    // Takes the multi-line sample, unlike the other centred dialogs, which have one short sentence
    // each.
    scrollable: () => center(SVDialogType.scrollable, { title: '错误信息', describe: LONG_TEXT }),
    // Opened from the bottom and not through the center helper, because this layout is a sheet.
    // Only the text of the yes button is set.
    bottomCheck: () =>
      svDialogUtil.showBottomAdapterDialog(
        context,
        <SVDialog type={SVDialogType.bottomCheck} buttonYesText="取消关注" />,
      ),
    // The index passed to onItemClick counts from 0, so the toast adds 1: choosing the first
    // string shows 第1项. The handler only reports the choice and does not close the sheet itself.
    list: () =>
      svDialogUtil.showBottomAdapterDialog(
        context,
        <SVDialog
          type={SVDialogType.list}
          listString={['所有人可见', '仅自己可见']}
          onItemClick={(i) => void Toast.toast(null, `第${i + 1}项`)}
        />,
      ),
  };
}

/**
 * Sheets that need more than an SVDialog are written out here, next to the generated buttons. In
 * the header sheet, confirming only shows a toast. The title sheet passes a callback that pops the
 * navigator, and it is opened with a heightPercent of 0.5 around content of a fixed 240 px.
 */
export function DialogSection() {
  const context = useBuildContext('DialogSection');
  // Rebuilt on every render, which costs little as it only creates functions. Object.entries keeps
  // the order in which the keys were written, so the buttons follow the order in dialogs.
  const open = dialogs(context);
  return (
    <Section id="dialogs" title="SVDialog · SVDialogUtil · SVActionSheet">
      <Wrap gap={6}>
        {Object.entries(open).map(([name, show]) => (
          <Action key={name} label={name} onTap={() => void show()} />
        ))}
        <Action label="push prompt" onTap={() => DialogUtil.showAttentionDialog(context)} />
        <Action
          label="header sheet"
          onTap={() =>
            void svDialogUtil.showBottomAdapterDialog(
              context,
              <div>
                <SVBottomDialogHeader
                  title="选择时间"
                  confirmText="确定"
                  onConfirm={() => void Toast.toast(null, '已选择')}
                />
                <div
                  style={{
                    height: 180,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    ...textStyleCss(personalTextStyle.r14b50H),
                  }}
                >
                  2026-12-21 14:00
                </div>
              </div>,
            )
          }
        />
        <Action
          label="title sheet"
          onTap={() =>
            void svDialogUtil.showBottomAdapterDialog(
              context,
              <div style={{ height: 240 }}>
                {DialogUtil.getBottomDialogTitle('在线观众', () => Navigator.of(context).pop())}
              </div>,
              { heightPercent: 0.5 },
            )
          }
        />
        <Action
          label="action sheet"
          onTap={() =>
            new SVActionSheet(
              [
                {
                  label: <span style={textStyleCss(personalTextStyle.r16b90H)}>保存图片</span>,
                  // Each entry closes the sheet through its own callback, and the sample does
                  // nothing more. Pop removes the topmost route, so it has to run while the sheet
                  // is still on top.
                  onTap: () => Navigator.of(context).pop(),
                },
                {
                  label: <span style={textStyleCss(personalTextStyle.r16b90H)}>分享给好友</span>,
                  // An entry that did real work would do it here, beside the pop.
                  onTap: () => Navigator.of(context).pop(),
                },
              ],
              {
                label: <span style={textStyleCss(personalTextStyle.r16b50H)}>取消</span>,
                // Cancel is passed as a separate second argument and not as a list entry, yet it
                // needs its own pop just like the others.
                onTap: () => Navigator.of(context).pop(),
              },
            ).show(context)
          }
        />
      </Wrap>
    </Section>
  );
}
