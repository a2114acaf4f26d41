// The smaller parts of the profile editor: the review tip bar, the certified doctors' note and the
// description block (a read-only preview on the edit-info page, the editor on its own page).

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { toCssColor } from '../../../toolkit/color';
import { Platform } from '../../../toolkit/platform';
import { State, stateful } from '../../../toolkit/state';
import { TextEditingController } from '../../../toolkit/text_editing';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { svColor } from '../../../ui/color';
import { Reporter } from '../../../utils/reporter';
import { SVInputEdit } from '../../../widget/edit/SVInputEdit';
import { MyPersonalInfoStatus } from './edit_personal_info_model';

const NOTE_COLOR = 0xffebf9fb;
const AMBER = 0xffffb300;
export const DESCRIPTION_MAX = 40;
const px = (v: number) => SVScreenFit.setPx(v);
const smallText = () => (Platform.isAndroid ? 11 : 12);

/** The review tip: none for `normal`. */
export function MyPersonalInfoStatusTips({ status }: { status: MyPersonalInfoStatus }): ReactNode {
  if (status === MyPersonalInfoStatus.normal) return null;
  const [text, color] =
    status === MyPersonalInfoStatus.firstIn
      ? [Strings.myChangeInfoFistIn, svColor.primary]
      : status === MyPersonalInfoStatus.isAuthing
        ? [Strings.myChangeInfoIsAuthing, svColor.primary]
        : [Strings.myChangeInfoisAuthReject, AMBER];
  return (
    <div
      role="status"
      data-testid="info-status-tips"
      style={{
        height: px(24),
        background: toCssColor(NOTE_COLOR),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: smallText(),
        color: toCssColor(color),
      }}
    >
      {text}
    </div>
  );
}

/** The certified doctors' note under the base card, with its small pointed tab. */
export function MyPersonalAuthInfo(): ReactNode {
  return (
    <div data-testid="auth-info">
      <div
        style={{
          width: 0,
          height: 0,
          marginLeft: px(32),
          borderLeft: '8px solid transparent',
          borderRight: '8px solid transparent',
          borderBottom: `16px solid ${toCssColor(NOTE_COLOR)}`,
        }}
      />
      <div
        style={{
          height: px(40),
          background: toCssColor(NOTE_COLOR),
          borderRadius: '0 0 8px 8px',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${px(16)}px`,
          fontSize: smallText(),
          color: toCssColor(0xff02bacc),
        }}
      >
        {Strings.myNeedLoginCanChange}
      </div>
    </div>
  );
}

export interface MyPersonalDescInfoProps {
  text: string | null | undefined;
  hintText: string;
  isEditPage: boolean;
  onTap?: (() => void) | null;
  onChanged?: ((text: string) => void) | null;
}

/** The description: editable exactly when there is no `onTap`; a preview follows its `text`. */
class MyPersonalDescInfoState extends State<MyPersonalDescInfoProps> {
  controller!: TextEditingController;

  get isEnabled(): boolean {
    return !this.props.onTap;
  }

  override initState(): void {
    super.initState();
    this.controller = new TextEditingController(this.props.text ?? '');
    this.bag.add(() => this.controller.dispose());
  }

  build(): ReactNode {
    const { hintText, isEditPage, onTap, onChanged } = this.props;
    // a preview shows what is saved now, also when it was saved elsewhere
    if (!this.isEnabled && this.controller.text !== (this.props.text ?? ''))
      this.controller.text = this.props.text ?? '';
    const field = (
      <SVInputEdit
        maxLength={DESCRIPTION_MAX}
        hint={hintText}
        maxLines={isEditPage ? 5 : 2}
        controller={this.controller}
        autofocus={this.isEnabled}
        editable={this.isEnabled}
        onChanged={onChanged}
      />
    );
    return (
      <div data-testid="desc-info">
        <div style={{ fontSize: Platform.isAndroid ? 16 : 17.5, color: 'rgba(0,0,0,0.54)', textAlign: 'left' }}>
          {Strings.myOneWordIntroduce}
        </div>
        <div style={{ marginTop: px(12) }}>
          {onTap ? (
            <button
              type="button"
              aria-label={Strings.myOneWordIntroduce}
              onClick={onTap}
              style={{
                display: 'block',
                width: '100%',
                border: 'none',
                background: 'none',
                padding: 0,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              {field}
            </button>
          ) : (
            field
          )}
        </div>
      </div>
    );
  }
}

export const MyPersonalDescInfo = stateful(MyPersonalDescInfoState, 'MyPersonalDescInfo');

export const EDIT_INFO_PAGE_ID = 'edit_info_page';

/** The page-view report of both editor pages. */
export function reportEditInfoView(): void {
  Reporter.reportActionNew('pv', '', EDIT_INFO_PAGE_ID);
}

/** The centred text of a page that has nothing to show yet (or at all). */
export function PageNote({ text }: { text: string }): ReactNode {
  return (
    <div
      style={{
        height: SVScreenFit.screenHeight - 150,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'rgba(0,15,31,0.5)',
      }}
    >
      {text}
    </div>
  );
}
