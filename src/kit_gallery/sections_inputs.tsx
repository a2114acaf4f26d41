// Gallery: text fields, check boxes and switches, the verification box, the date picker sheet and
// the wrap with a line limit.

import { useState } from 'react';
import { Strings } from '../generated/strings';
import { useBuildContext } from '../toolkit/state';
import { TextEditingController } from '../toolkit/text_editing';
import { SVButton, SVButtonSize, SVButtonStyle } from '../ui/button/sv_button';
import { SVCheckBox, SVCheckBoxType } from '../ui/checkbox/sv_checkbox';
import { SVDatePicker } from '../ui/datepicker/sv_date_picker';
import { px } from '../ui/sv_text_style';
import { SVTextField } from '../ui/textfield/sv_text_field';
import { pad2 } from '../utils/pad';
import { TapSwitch } from '../widget/base/common_tap_switch';
import { CommonCommentBottomInput } from '../widget/common_comment_bottom_input';
import { CustomCheckbox } from '../widget/custom_checkbox';
import { SVInputEdit } from '../widget/edit/SVInputEdit';
import { TextSwitch } from '../widget/text_switch';
import { VerificationBox } from '../widget/verify_box';
import { WrapEx } from '../widget/wrap/wrapex_widget';
import { Caption, Labeled, Section, Wrap } from './section';

/**
 * The three controllers live at module level, so text typed into the fields outlasts an unmount of
 * the section and is there again when it mounts. Two mounted copies of the section would also edit
 * the same text.
 */
const descController = new TextEditingController('');
const feedbackController = new TextEditingController('');
/**
 * Given to the read-only field. Its 25 characters stay under that field's maxLength of 40, so the
 * sample is not itself a case of overlong text.
 */
const labelController = new TextEditingController('擅长：儿童呼吸道感染、哮喘的长期管理与家庭护理指导');

/**
 * The first field is editable with three lines, the second is a one-line field with editable set
 * to false, and both share the same hint and limit. The comment bar holds no text here: a tap only
 * raises the counter in its caption, which shows that onTap fired.
 */
export function TextFieldSection() {
  const [comments, setComments] = useState(0);
  return (
    <Section id="text_fields" title="SVInputEdit · SVTextField · CommonCommentBottomInput">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, background: '#F7F7F7', padding: 8 }}>
        <SVInputEdit maxLength={40} hint="介绍一下自己吧" maxLines={3} controller={descController} />
        <SVInputEdit maxLength={40} hint="介绍一下自己吧" maxLines={1} controller={labelController} editable={false} />
      </div>
      <div style={{ marginTop: 12 }}>
        <SVTextField maxLength={200} hint="请描述您遇到的问题" maxLines={4} controller={feedbackController} />
      </div>
      <div style={{ marginTop: 12 }}>
        <CommonCommentBottomInput radius={4} height={36} onTap={() => setComments((n) => n + 1)} />
        <Caption>{`taps ${comments}`}</Caption>
      </div>
    </Section>
  );
}

/**
 * The first check box is a fixed sample: its value is always true and its onChanged does nothing.
 * The other controls are driven by state held here, so a tap changes their look only because the
 * new value is passed back in on the next render.
 */
export function ToggleSection() {
  const [agreed, setAgreed] = useState(false);
  const [replay, setReplay] = useState(false);
  // Counts the taps on the TapSwitch. The pressed look is left to that widget, which receives both
  // the normal and the pressed node.
  const [closes, setCloses] = useState(0);
  return (
    <Section id="toggles" title="SVCheckBox · CustomCheckbox · TextSwitch · TapSwitch">
      <Wrap gap={16}>
        <SVCheckBox
          type={SVCheckBoxType.normal}
          size={px(16)}
          value
          onChanged={() => {}}
          child={<span style={{ marginLeft: 6, fontSize: 13 }}>匿名发送</span>}
        />
        <Labeled label={agreed ? 'checked' : 'unchecked'}>
          <CustomCheckbox checked={agreed} onTap={() => setAgreed((v) => !v)} />
        </Labeled>
        <TextSwitch
          value={replay}
          onChanged={setReplay}
          leftText={Strings.liveLiveRecommended}
          rightText={Strings.liveHighlighiReplay}
        />
        <Labeled label={`closes ${closes}`}>
          <TapSwitch
            normal={<span style={{ fontSize: 20, color: '#888' }}>✕</span>}
            pressed={<span style={{ fontSize: 20, color: '#02BACC' }}>✕</span>}
            onTap={() => setCloses((n) => n + 1)}
          />
        </Labeled>
      </Wrap>
    </Section>
  );
}

/**
 * The submitted code alone decides the border. With '111111' the length is 6 and the code differs
 * from '123456', so the border becomes 0xffff3300 and the focus border is switched off. With
 * '123456', or with any other length, the border is 0xffbec2cc and the focus border stays on. The
 * same condition appears in both props and has to be changed in both.
 */
export function VerificationSection() {
  const [code, setCode] = useState('');
  return (
    <Section id="verify_box" title="VerificationBox">
      <div style={{ padding: '0 16px' }}>
        <VerificationBox
          autoFocus={false}
          borderColor={code.length === 6 && code !== '123456' ? 0xffff3300 : 0xffbec2cc}
          showFocusBorder={!(code.length === 6 && code !== '123456')}
          textStyle={{ color: 0xff121c32, fontSize: 24, fontWeight: 400 }}
          onSubmitted={setCode}
        />
      </div>
      <Caption>{`code "${code}"`}</Caption>
    </Section>
  );
}

/**
 * Uses the local time zone of the browser. getMonth counts from 0, so March arrives as 2 and needs
 * the + 1 before it is padded.
 */
function formatTime(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * Null means that nothing has been confirmed yet, and the text beside the button is then a dash.
 * Only onConfirm stores a date, so opening the picker and leaving it without confirming keeps the
 * earlier choice.
 */
export function DatePickerSection() {
  const context = useBuildContext('DatePickerSection');
  const [chosen, setChosen] = useState<Date | null>(null);
  return (
    <Section id="date_picker" title="SVDatePicker · DatePicker">
      <Wrap>
        <SVButton
          text={Strings.uiSelect}
          type={SVButtonStyle.strokeType}
          sizeType={SVButtonSize.small}
          onClick={() => {
            // Read on each click, so the range starts at the moment of opening and not at the
            // first render. Both limits come from this one instant and lie exactly 30 times 24
            // hours apart, or 2,592,000,000 ms.
            const now = new Date();
            SVDatePicker.show(context, {
              initialDateTime: chosen,
              minDateTime: now,
              maxDateTime: new Date(now.getTime() + 30 * 24 * 3600 * 1000),
              confirmText: Strings.uiDialogSure,
              onConfirm: setChosen,
            });
          }}
        />
        <span data-testid="date-picker-chosen" style={{ fontSize: 13 }}>
          {chosen ? formatTime(chosen) : '—'}
        </span>
      </Wrap>
    </Section>
  );
}

/**
 * Each word is also the React key of its chip, so the entries must be unique.
 */
const HISTORY = [
  '感冒',
  '儿童发烧怎么办',
  '高血压饮食',
  '失眠',
  '幽门螺杆菌',
  '颈椎病',
  '糖尿病早期症状',
  '过敏性鼻炎',
  '体检报告解读',
];

/**
 * WrapEx measures its children and reports back through onStatusCallback, and the section then
 * decides whether to draw the unfold button. The button sets folded to false, which changes
 * maxLine from 2 to -1 and hides the button. Nothing sets it back, so the list stays open until
 * the section is mounted again.
 */
export function WrapExSection() {
  const [folded, setFolded] = useState(true);
  // Starts as zeros, so no button shows before the first report. Each report stores a new array,
  // which React treats as a change even if the numbers are equal, so the callback must not fire
  // after every single render or the section would keep rendering.
  const [status, setStatus] = useState<[number, number, number]>([0, 0, 0]);
  const [lines, drawn, remaining] = status;
  // The threshold is one more than the folded maxLine of 2, and the two must move together: 2
  // reported lines need no button, 3 do. The button is 32 wide, so it is laid over the bottom
  // right corner only if at least 40 remain. At 39 it becomes static and takes its own place after
  // the wrap.
  const needsFold = lines >= 3;
  return (
    <Section id="wrap_ex" title={`WrapEx · ${Strings.searchHistory}`}>
      <div style={{ position: 'relative' }} data-testid="wrap-demo">
        <WrapEx maxLine={folded ? 2 : -1} onStatusCallback={(l, d, r) => setStatus([l, d, r])}>
          {HISTORY.map((word) => (
            <span
              key={word}
              style={{
                display: 'inline-block',
                padding: '6px 12px',
                borderRadius: 16,
                background: '#F2F3F5',
                fontSize: 13,
              }}
            >
              {word}
            </span>
          ))}
        </WrapEx>
        {needsFold && folded && (
          <button
            type="button"
            aria-label="展开"
            onClick={() => setFolded(false)}
            style={{
              position: remaining >= 40 ? 'absolute' : 'static',
              right: 0,
              bottom: 0,
              width: 32,
              height: 30,
              border: 'none',
              borderRadius: 16,
              background: '#F2F3F5',
            }}
          >
            ⌄
          </button>
        )}
      </div>
      <Caption>{`lines ${lines} · drawn ${drawn} · remaining ${Math.round(remaining)}`}</Caption>
    </Section>
  );
}
