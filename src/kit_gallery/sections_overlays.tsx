// Gallery: the input overlay in both layouts with the comment bar that opens it, the quick-reply
// strip and the emoji panel; the image picker sheet in both looks; selectable text with its
// toolbar; the prompt dialogs and the app update sheet.

import { type ReactNode, useState } from 'react';
import { CustomMenuItemsOmsConfig } from '../configs/oms/custom_menu_items_oms_config';
import { LiveQuickComment, LiveQuickCommentConfig } from '../configs/oms/live_quick_comment_config';
import { Preferences } from '../data/preferences/preferences';
import { Navigator, showDialog, showModalBottomSheet } from '../toolkit/navigator';
import { type BuildContext, useBuildContext } from '../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../ui/button/sv_button';
import { CloseConfirmDialog } from '../ui/dialog/close_confirm_dialog';
import { CommonAlertDialog } from '../ui/dialog/common_alert_dialog';
import { SvTextFieldDialog } from '../ui/dialog/sv_text_field_dialog';
import { personalTextStyle } from '../ui/personal_text_style';
import { Toast, ToastPosition } from '../ui/toast/toast';
import { ImageLoader } from '../utils/image_loader';
import { showAppUpdateSheet } from '../widget/app_update_sheet';
import { CommonCommentBottomInput } from '../widget/common_comment_bottom_input';
import { ImagePickerSheet, ImagePickerStyle } from '../widget/image_picker_sheet';
import { ReportSelectableText, type SelectionHandleAction } from '../widget/selectable_report';
import { QuickInputLayout } from '../widget/textField/input/quick_input';
import { EmojiPicker } from '../widget/textField/input/sv_emoji';
import {
  SVInputView,
  SVInputViewController,
  SVInputViewSendButtonStyle,
  SVInputViewUI,
} from '../widget/textField/sv_input_view';
import { Caption, Section, Wrap } from './section';

/**
 * The same helper exists in sections_modals.tsx. Both are private to their module, so a change of
 * button style or size has to be made twice to keep the sections alike.
 */
function Action({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={{ flex: 'none' }}>
      <SVButton text={label} type={SVButtonStyle.strokeType} sizeType={SVButtonSize.small} onClick={onTap} />
    </div>
  );
}

/**
 * The void drops the result of the toast call, so this can be used directly as a handler that
 * returns nothing.
 */
const centreToast = (context: BuildContext, text: string) =>
  void Toast.toast(context, text, { position: ToastPosition.center });

/**
 * Holds the promise and not a done flag, so a caller that arrives while the store is still opening
 * waits for the same work. Null means that nobody has asked yet.
 */
let preferencesOpening: Promise<void> | null = null;
/** The overlay's recent emoji and the update sheet's switch are kept in the preferences store. */
function openPreferences(): Promise<void> {
  // Assigns only while the variable is null. A second call skips initPreferences and gets the
  // first promise, whether it is pending or already settled.
  preferencesOpening ??= Preferences.initPreferences();
  return preferencesOpening;
}

/**
 * The comment bar and the normal bar button both go through open and differ only in the layout
 * they ask for. The sent text is kept in this section, so it remains visible after the overlay has
 * closed.
 */
export function InputOverlaySection() {
  const context = useBuildContext('InputOverlaySection');
  const [sent, setSent] = useState('');
  // Waits for the preferences before showing the overlay, since its recent emoji are kept there.
  // Comment allows 100 characters and has an icon as send button; normal allows 16, has a text
  // button and sets filterEmoji. The limit is repeated as words in limitToast, so both must change
  // together. Every opening gets a new controller, so no settings carry over from the one before.
  const open = (ui: SVInputViewUI) =>
    void openPreferences().then(() =>
      SVInputView.show(
        context,
        new SVInputViewController({
          ui,
          hint: ui === SVInputViewUI.comment ? '说说你的看法' : '请输入昵称',
          maxLength: ui === SVInputViewUI.comment ? 100 : 16,
          limitToast: ui === SVInputViewUI.comment ? '最多输入100个字' : '最多输入16个字',
          showEmoji: true,
          filterEmoji: ui === SVInputViewUI.normal,
          sendButtonStyle:
            ui === SVInputViewUI.comment ? SVInputViewSendButtonStyle.icon : SVInputViewSendButtonStyle.text,
          // Replaces the earlier text and does not add to it. An anonymous 你好 is shown as 匿名 · 你好.
          onSend: (data) => {
            setSent(`${data.isAnonymous ? '匿名 · ' : ''}${data.text}`);
            // Sending does the closing here: the callback pops the overlay itself once the text
            // has been stored.
            Navigator.of(context).pop();
          },
        }),
      ),
    );
  return (
    <Section id="input_overlay" title="SVInputView · comment box · normal bar">
      <CommonCommentBottomInput radius={18} height={36} onTap={() => open(SVInputViewUI.comment)} />
      <Caption>CommonCommentBottomInput opens the comment layout</Caption>
      <div style={{ height: 8 }} />
      <Wrap gap={6}>
        <Action label="normal bar" onTap={() => open(SVInputViewUI.normal)} />
      </Wrap>
      <div data-testid="input-sent" style={{ marginTop: 6, fontSize: 13, minHeight: 18, wordBreak: 'break-all' }}>
        {sent}
      </div>
    </Section>
  );
}

/**
 * Gives the quick-reply strip phrases to show when no configuration has been loaded.
 */
function ensureQuickComments(): void {
  const config = LiveQuickCommentConfig.instance;
  // Fills the field only when it is null or undefined, so phrases that are already there are kept.
  // The instance is shared, so the samples are seen by everything else that reads it.
  config.quickComment ??= new LiveQuickComment(['讲得真好', '有回放吗？', '如何预约', '谢谢医生'], '');
}

/**
 * The phrase strip and the emoji panel edit one string, and hasText tells the panel whether there
 * is anything in it. Delete splits the string with Array.from, which goes by code point: 好😀
 * becomes 好, where cutting one UTF-16 unit would leave half an emoji. An emoji made of several
 * code points loses one of them per press. On an empty string delete changes nothing.
 */
export function QuickInputSection() {
  // Runs during render because QuickInputLayout is rendered after this function returns and must
  // find the phrases then. An effect would come too late for that first render. Later renders find
  // the field filled and leave it alone.
  ensureQuickComments();
  const [text, setText] = useState('');
  return (
    <Section id="quick_input" title="QuickInputLayout · EmojiPicker">
      <div style={{ background: '#333', padding: '8px 0', borderRadius: 6, overflow: 'hidden' }}>
        <QuickInputLayout onClick={(phrase) => setText((t) => t + phrase)} />
      </div>
      <Caption>quick replies (tap adds to the text below)</Caption>
      <div
        data-testid="quick-input-text"
        style={{
          margin: '6px 0',
          minHeight: 20,
          fontSize: 14,
          border: '1px solid #eee',
          padding: 4,
          wordBreak: 'break-all',
        }}
      >
        {text}
      </div>
      <div style={{ margin: '0 -12px' }}>
        <EmojiPicker
          height={240}
          hasText={text !== ''}
          onEmoji={(emoji) => setText((t) => t + emoji)}
          onDelete={() => setText((t) => Array.from(t).slice(0, -1).join(''))}
          onSend={() => setText('')}
        />
      </div>
    </Section>
  );
}

export function ImagePickerSection() {
  const context = useBuildContext('ImagePickerSection');
  // Null means that the picker has not returned yet, and the line stays blank. An empty path from
  // the picker is stored as a message instead, which does not begin with images/ and so draws no
  // preview.
  const [picked, setPicked] = useState<string | null>(null);
  // The style is the only difference between the two buttons; cropping is off for both. The result
  // replaces the earlier one, even when nothing was picked.
  const pick = (style: ImagePickerStyle) =>
    void ImagePickerSheet.showPickerDialog(context, { needCropImage: false, style }).then((path) =>
      setPicked(path === '' ? '未选择图片' : path),
    );
  return (
    <Section id="image_picker" title="ImagePickerSheet">
      <Wrap gap={6}>
        <Action label="normal" onTap={() => pick(ImagePickerStyle.normal)} />
        <Action label="live" onTap={() => pick(ImagePickerStyle.live)} />
      </Wrap>
      <div data-testid="image-picked" style={{ marginTop: 8, fontSize: 12, color: '#666' }}>
        {picked ?? ''}
      </div>
      {picked?.startsWith('images/') && <ImageLoader url={picked} width={160} height={90} fit="cover" />}
    </Section>
  );
}

/** The article's action object, played here with the toasts the article page shows. */
function galleryActions(context: BuildContext): SelectionHandleAction {
  // The handlers refer to this very object and read action.text when they run, so they use
  // whatever text has been written into it by then. A copy made by spreading would break that
  // link, because its handlers would still read the original.
  const action: SelectionHandleAction = {
    text: '',
    docid: 'gallery25',
    pageId: '',
    // Shows the message only; this handler puts nothing on the clipboard.
    handleCopy: () => centreToast(context, '复制成功'),
    handleShare: () => centreToast(context, `分享：${action.text}`),
    handleSearch: () => centreToast(context, `搜索：${action.text}`),
    // Counts code points, so an emoji stored as a surrogate pair counts once. A text of 20 is
    // accepted and shown, 21 gives the limit message.
    handleErrorWord: () =>
      centreToast(context, Array.from(action.text).length > 20 ? '最多可选择20个字' : `错别字：${action.text}`),
  };
  return action;
}

/**
 * Longer than 20 characters, so both outcomes of handleErrorWord can be reached by selecting a
 * short or a long part.
 */
const ARTICLE_TEXT =
  '高血压是最常见的慢性病之一。控制血压除了按时服药，还要注意低盐饮食、规律运动、戒烟限酒，并保持良好的睡眠和情绪。长按文字可以选择并复制、分享、搜索或报告错别字。';

/**
 * The padding of 56 above the text leaves free space over the first line.
 */
export function SelectableTextSection() {
  const context = useBuildContext('SelectableTextSection');
  // State without a setter, used to build the action object once per mount. A new object on each
  // render would start with its text empty again and lose what had been written into the old one.
  const [action] = useState(() => galleryActions(context));
  // Supplies a menu configuration only if there is none, and does so before ReportSelectableText
  // renders. The value is stored as a JSON string, not as an object, and names the four actions
  // that galleryActions handles.
  CustomMenuItemsOmsConfig.instance.val ??= JSON.stringify({ 复制: '1', 分享: '1', 搜索: '1', 错别字: '1' });
  return (
    <Section id="selectable_text" title="ReportSelectableText">
      <div style={{ paddingTop: 56 }}>
        <ReportSelectableText text={ARTICLE_TEXT} handleAction={action} style={personalTextStyle.r16b90H} />
      </div>
    </Section>
  );
}

/**
 * Calls answer only when the dialog reports a result. If the sheet goes away in some other manner,
 * the text shown in the section stays as it was.
 */
function closeConfirmSheet(context: BuildContext, answer: (text: string) => void): void {
  void showModalBottomSheet(context, {
    sheetStyle: { background: '#fff', borderRadius: '6px 6px 0 0', overflow: 'hidden' },
    // The builder receives the context of the sheet, and the pop below uses that one and not the
    // context of the section.
    builder: (sheet) => (
      <CloseConfirmDialog
        title="关闭个性化推荐"
        message="关闭后，你看到的内容将不再根据你的兴趣推荐，内容的相关度会降低。"
        confirmText="确认关闭"
        onResult={(confirmed) => {
          // Both answers close the sheet, and it is popped before the result is handed on, so
          // whatever answer does happens after the sheet has been told to close.
          Navigator.of(sheet).pop();
          answer(confirmed ? '确认关闭' : '取消');
        }}
      />
    ),
  });
}

/**
 * All the prompts write to one answer line, so it shows the latest result only. The alert callback
 * just stores its result and does no pop, in contrast to closeConfirmSheet. The text dialog takes
 * setAnswer directly, so the text it reports appears unchanged. The update sheet waits for
 * openPreferences because its switch is kept in that store.
 */
export function PromptDialogSection(): ReactNode {
  const context = useBuildContext('PromptDialogSection');
  const [answer, setAnswer] = useState('');
  return (
    <Section id="prompt_dialogs" title="CommonAlertDialog · SvTextFieldDialog · CloseConfirmDialog · AppUpdateDialog">
      <Wrap gap={6}>
        <Action
          label="two-button alert"
          onTap={() =>
            void showDialog(context, {
              builder: () => (
                <CommonAlertDialog
                  message="确定要退出当前直播间吗？"
                  onResult={(ok) => setAnswer(ok ? '确定' : '取消')}
                />
              ),
            })
          }
        />
        <Action
          label="number field"
          onTap={() => void SvTextFieldDialog.show(context, '请输入环境 id', setAnswer, '1024', '切换环境')}
        />
        <Action label="close confirm" onTap={() => closeConfirmSheet(context, setAnswer)} />
        <Action
          label="update sheet"
          onTap={() =>
            void openPreferences().then(() =>
              showAppUpdateSheet(context, {
                version: '3.2.0',
                content: '1. 新增直播回放\n2. 优化文章阅读体验\n3. 修复已知问题',
                onUpdate: () => setAnswer('立即更新'),
                // The flag tells whether the user asked not to be reminded; here it only changes
                // the wording of the answer.
                onLater: (noNotice) => setAnswer(noNotice ? '稍后更新 · 不再提醒' : '稍后更新'),
              }),
            )
          }
        />
      </Wrap>
      <div data-testid="prompt-result" style={{ marginTop: 6, fontSize: 13, minHeight: 18 }}>
        {answer}
      </div>
    </Section>
  );
}
