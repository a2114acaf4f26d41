// The doctor's form for a new broadcast, or for a change to a coming one when the arguments hold
// "paramUpdate" 1: title, introduction, cover (picked and cropped 9:16), start time and reminder.

import type { ReactNode } from 'react';
import { routePage } from '../../../foundations/route/args/define_route';
import { liveCreateEditArgs, liveCreateEditRoute } from '../../../foundations/route/args/live_create_edit_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { TextInputChannel } from '../../../platform/text_input';
import { toCssColor } from '../../../toolkit/color';
import { ModalRoute, Navigator } from '../../../toolkit/navigator';
import { State, stateful } from '../../../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../ui/button/sv_button';
import { SVColor } from '../../../ui/color';
import { ImageLoader } from '../../../utils/image_loader';
import { BorderType, DashBorder } from '../../../widget/decoration/dash_border';
import { DeepPageCommonAppBar } from '../../../widget/deep_page_common_app_bar';
import { ImagePickerSheet, ImagePickerStyle } from '../../../widget/image_picker_sheet';
import { LiveCreateEditModel } from './live_create_edit_model';

/**
 * Collects a broadcast's details and submits them either as a new broadcast or as a change to an
 * existing one. The typed texts live in the page state, which feeds the fields and the submission,
 * and are copied to LiveCreateEditModel, which feeds the counters. Cover, start time and reminder
 * live in the model alone, and build watches it to redraw when they change. initState must start
 * the model's setup, since the same model can still hold values from an earlier form. Submitting
 * closes the form when the model reports success.
 */
export type LiveCreateEditProps = { params?: RouteArgs };

/**
 * Each limit is applied twice: as the field's maxLength, and again in the change handler for text
 * that gets past it. The counters print the same numbers.
 */
const TITLE_MAX = 20;
const INTRO_MAX = 200;
/**
 * A React element is immutable, so this one can be placed at several spots in the form.
 */
const DIVIDER = <div style={{ height: 1, background: 'rgba(0,0,0,0.06)', margin: '0 16px' }} />;
const THICK_DIVIDER = <div style={{ height: 8, background: '#F5F5F5' }} />;
const label = { fontSize: 16, fontWeight: 600, color: 'rgba(0,0,0,0.9)' } as const;
const fieldStyle = {
  width: '100%',
  border: 'none',
  outline: 'none',
  padding: 0,
  fontSize: 15,
  fontFamily: 'inherit',
  background: 'transparent',
} as const;

/**
 * One tappable line with a title, its current value and an arrow. A pale value changes the colour
 * and nothing else: the tap still reaches onTap, so refusing it is up to the handler.
 */
function Row(props: { title: string; value: string; pale?: boolean; testId: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '16px',
        border: 'none',
        background: 'none',
      }}
    >
      <span style={label}>{props.title}</span>
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          fontSize: 15,
          color: props.pale ? 'rgba(0,0,0,0.3)' : 'rgba(0,0,0,0.9)',
        }}
      >
        {props.value}
      </span>
      <img src="images/live/live_room_forward.svg" alt="" width={16} height={16} />
    </button>
  );
}

class LiveCreateEditState extends State<LiveCreateEditProps> {
  titleText = '';
  introText = '';
  isEdit = false;
  /**
   * Both fields are kept as elements so that hideKeyboard can take the focus from them.
   */
  private titleField: HTMLInputElement | null = null;
  private introField: HTMLTextAreaElement | null = null;

  override initState(): void {
    super.initState();
    const args = this.props.params;
    if (args) {
      // Route arguments are loosely typed, so anything but a string becomes an empty text and the
      // fields stay controlled.
      this.titleText = typeof args.liveTitle === 'string' ? args.liveTitle : '';
      this.introText = typeof args.describe === 'string' ? args.describe : '';
      // The comparison is strict: the number 1 opens an edit, while "1" or true opens a new
      // broadcast.
      this.isEdit = args.paramUpdate === 1;
    }
    // Not awaited, so the form renders at once and fills in as the model notifies. It also runs
    // without arguments, because that is how the model is reset for a new broadcast.
    void this.context.read(LiveCreateEditModel).initParam(args, this.context);
  }

  /**
   * Blurs both fields because either may hold the focus, then asks the platform to hide its
   * keyboard. A failure there is ignored, since it must not stop the action that called this.
   */
  hideKeyboard = (): void => {
    this.titleField?.blur();
    this.introField?.blur();
    void TextInputChannel.hide().catch(() => {});
  };

  private onTitle(value: string): void {
    // An overlong text is refused whole, not cut: 20 characters are taken, 21 leave the old text
    // in place. The length counts UTF-16 units, so many emoji count as two.
    if (value.length >= TITLE_MAX + 1) return;
    this.setState(() => (this.titleText = value));
    // The counter beside the field prints the model's title, so without this copy it would stand
    // still while the user types.
    this.context.read(LiveCreateEditModel).refreshTitle(value);
  }

  private onIntro(value: string): void {
    // The same rule as for the title: 200 characters are taken, 201 are refused.
    if (value.length >= INTRO_MAX + 1) return;
    this.setState(() => (this.introText = value));
    this.context.read(LiveCreateEditModel).refreshDescribe(value);
  }

  private async pickCover(): Promise<void> {
    this.hideKeyboard();
    // Read before the picker opens, so the result can be stored without looking the model up
    // through a context that may be gone by then.
    const model = this.context.read(LiveCreateEditModel);
    const path = await ImagePickerSheet.showPickerDialog(this.context, { style: ImagePickerStyle.live });
    // An empty path means there is no picture to take, and the present cover stays.
    if (path !== '') await model.updateImg(path);
  }

  /**
   * Sends the form and closes it on success. When the model returns false, the form stays open
   * with its texts, so the user can correct them and submit again.
   */
  private async submit(): Promise<void> {
    const model = this.context.read(LiveCreateEditModel);
    // The form's own route is taken before the await. Afterwards another route may be on top, and
    // this reference is what still identifies the form.
    const own = ModalRoute.of(this.context);
    const done = this.isEdit
      ? await model.updateLive(this.context, this.titleText, this.introText)
      : await model.createLive(this.context, this.titleText, this.introText);
    // The user may have left the form while the request was running; closing anything then would
    // hit a different page.
    if (!done || !this.mounted) return;
    // The creation's notification guide is not waited for and may be on top: the form closes under
    // it, and the guide stays over the list (popping the top would close the guide and keep the form,
    // whose next 创建 would create the broadcast again).
    if (own && !own.isCurrent) Navigator.of(this.context).removeRoute(own);
    else void SVNavigator.popCurrent(this.context);
  }

  build(): ReactNode {
    // watch subscribes this page to the model, so each notification rebuilds it. The handlers use
    // read instead, which takes the model without subscribing.
    const model = this.context.watch(LiveCreateEditModel);
    const primary = toCssColor(SVColor.instance.primary);
    const title = this.isEdit ? Strings.liveEditLive : Strings.liveNewCreateLive;
    return (
      <section
        data-route="/liveCreateEdit"
        aria-label={title}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
      >
        <DeepPageCommonAppBar title={title} />
        {/* a tap beside the fields only hides the keyboard */}
        <div
          style={{ flex: 1, overflowY: 'auto' }}
          onClick={(event) => {
            // Clicks on children bubble up here with a different target, so buttons and fields
            // don't trigger this. A tap on the padding inside a section counts as a child too and
            // does nothing.
            if (event.target === event.currentTarget) this.hideKeyboard();
          }}
        >
          <div style={{ padding: '16px 16px 12px' }}>
            <div style={label}>{Strings.liveLiveTheme}</div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
              <input
                ref={(element) => {
                  // React calls this with null when the input is removed, which is why
                  // hideKeyboard uses optional calls.
                  this.titleField = element;
                }}
                aria-label={Strings.liveLiveTheme}
                value={this.titleText}
                maxLength={TITLE_MAX}
                placeholder={Strings.liveThemeLessFive}
                onChange={(event) => this.onTitle(event.target.value)}
                style={fieldStyle}
              />
              <span style={{ marginLeft: 8, fontSize: 12, color: 'rgba(0,0,0,0.4)', whiteSpace: 'nowrap' }}>
                {`${model.title.length} / ${TITLE_MAX}`}
              </span>
            </div>
          </div>
          {DIVIDER}
          <div style={{ padding: '16px 16px 12px' }}>
            <div style={label}>{Strings.liveLiveContent}</div>
            <textarea
              ref={(element) => {
                this.introField = element;
              }}
              aria-label={Strings.liveLiveContent}
              value={this.introText}
              maxLength={INTRO_MAX}
              rows={8}
              placeholder={Strings.liveDescribeContent}
              onChange={(event) => this.onIntro(event.target.value)}
              style={{ ...fieldStyle, marginTop: 12, resize: 'none' }}
            />
            <div style={{ textAlign: 'right', fontSize: 12, color: 'rgba(0,0,0,0.4)' }}>
              {`${model.describe.length} / ${INTRO_MAX}`}
            </div>
          </div>
          {DIVIDER}
          <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
            <span style={label}>{Strings.liveLiveCover}</span>
            <button
              type="button"
              onClick={() => model.showImageRuleDialog(this.context)}
              style={{ marginLeft: 8, border: 'none', background: 'none', color: primary, fontSize: 14 }}
            >
              {Strings.liveCoverRule}
            </button>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              data-testid="live-cover-box"
              aria-label={Strings.liveLiveCover}
              onClick={() => void this.pickCover()}
              style={{ padding: 0, border: 'none', background: 'none' }}
            >
              <DashBorder
                borderType={BorderType.Rect}
                dashPattern={[3, 1]}
                color={0xff999999}
                strokeWidth={1}
                child={
                  <div
                    style={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                  >
                    {model.coverUrl !== '' ? (
                      <ImageLoader url={model.coverUrl} width={60} height={60} fit="contain" />
                    ) : (
                      <span aria-hidden style={{ fontSize: 28, color: 'rgba(0,0,0,0.25)' }}>
                        +
                      </span>
                    )}
                  </div>
                }
              />
            </button>
          </div>
          {THICK_DIVIDER}
          <Row
            testId="live-start-time-row"
            title={Strings.liveLiveStartTime}
            value={model.startTimeText}
            pale={!model.timeEditable}
            onTap={() => {
              // Called for a pale start time as well; the model is what keeps the picker shut when
              // timeEditable is false.
              model.showStartTimePicker(this.context);
              this.hideKeyboard();
            }}
          />
          {DIVIDER}
          <Row
            testId="live-reminder-row"
            title={Strings.liveLiveNotice}
            value={model.attentionText}
            onTap={() => {
              // Unlike the start time, the reminder isn't shown pale when the start is near.
              model.ShowSelectMinDialog(this.context);
              this.hideKeyboard();
            }}
          />
          <div style={{ display: 'flex', gap: 12, padding: '32px 16px' }}>
            {this.isEdit ? (
              <>
                <div style={{ flex: 1 }}>
                  <SVButton
                    text={Strings.liveLiveCacncle}
                    type={SVButtonStyle.disableType}
                    sizeType={SVButtonSize.large}
                    onClick={() => void SVNavigator.popCurrent(this.context)}
                  />
                </div>
                <div style={{ flex: 1 }}>
                  <SVButton
                    text={Strings.liveLiveChange}
                    sizeType={SVButtonSize.large}
                    onClick={() => void this.submit()}
                  />
                </div>
              </>
            ) : (
              <div style={{ flex: 1 }}>
                <SVButton
                  text={Strings.liveLiveCreate}
                  sizeType={SVButtonSize.large}
                  onClick={() => void this.submit()}
                />
              </div>
            )}
          </div>
        </div>
      </section>
    );
  }
}

/**
 * Wraps the state class as a component for its route and attaches getArgs, so callers can build
 * the arguments from the page they open.
 */
export const LiveCreateEdit = routePage(
  liveCreateEditRoute,
  Object.assign(stateful(LiveCreateEditState, 'LiveCreateEdit'), {
    getArgs: liveCreateEditArgs,
  }),
);
