// The profile editor's base card: the avatar with its camera badge on top, then the rows of an
// ordinary user (nickname, gender) or of a certified doctor (read-only certified data, the hospital
// opening its page). The rows change the model's edit record directly.

import type { ReactNode } from 'react';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { Utils } from '../../../foundations/route/utils';
import { Strings } from '../../../generated/strings';
import { State, stateful } from '../../../toolkit/state';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { SVIconFont } from '../../../ui/icon_font';
import { Toast } from '../../../ui/toast/toast';
import { ImageLoader } from '../../../utils/image_loader';
import { ImagePickerSheet } from '../../../widget/image_picker_sheet';
import { EditPersonalInfoModel, genderDesc } from './edit_personal_info_model';
import { MyPersonalCellStyle, MyPersonalTextCell } from './my_personal_text_cell';

/**
 * Draws the card from the page's shared model and turns its controls into edits of `updateInfo`.
 * `build` chooses between the two sets of rows by `isDoctor`, and both sit under the same avatar.
 * Edits are made inside `setState`, which redraws this card; the model notifies nobody about them,
 * and they reach the service only when leaving the page runs `pressSaveButton`. The avatar differs
 * in that its image is uploaded at once and only the resulting address joins the record.
 */
const px = (v: number) => SVScreenFit.setPx(v);
const GLYPH_CAMERA = 0xe606;

/** The address of a hospital's H5 page. */
export function hospitalPage(hospitalId: number | undefined): string {
  // The parameter is encoded by `URLSearchParams`: an id of 12 gives
  // `mobile/hospital.html?hospital_id=12`, and a missing id gives an empty value instead of the
  // text "undefined".
  return `mobile/hospital.html?${new URLSearchParams({ hospital_id: String(hospitalId ?? '') })}`;
}

class MyPersonalBaseInfoState extends State<{}> {
  /**
   * Both sizes are unscaled and must go through `px` before they are used in a style.
   */
  readonly avatarSize = 88;
  readonly badgeSize = 36;
  model!: EditPersonalInfoModel;

  override initState(): void {
    super.initState();
    // Read once and kept for the life of this state, so the card goes on using this instance.
    // Everything below relies on it being set before the first build.
    this.model = this.context.read(EditPersonalInfoModel);
  }

  /** The camera badge: a new avatar is picked, cropped and uploaded; its address waits for the save. */
  async changeAvatar(): Promise<void> {
    const model = this.model;
    // The order decides what the user sees: for a doctor's profile `showAuthMsg` explains the
    // refusal, while for another ordinary user's profile the tap ends silently.
    if (model.showAuthMsg(this.context) || !model.isSelf) return;
    const path = await ImagePickerSheet.showPickerDialog(this.context);
    // An empty path means there is nothing to upload. The card may also have been removed while
    // the picker was open, and the steps below need its context and state.
    if (!path || !this.mounted) return;
    const url = await httpUtils.updateImage(path);
    // Checked again because the upload is a second wait, and both the toast and `setState` need a
    // mounted card.
    if (!this.mounted) return;
    if (!url) {
      void Toast.toast(this.context, Strings.personalEditUploadPicFailure);
      return;
    }
    // `avatarImageUrl` reads this same field for an ordinary user, so the new picture shows before
    // it is saved. Without a loaded record the address is dropped.
    this.setState(() => {
      if (model.updateInfo) model.updateInfo.header = url;
    });
  }

  /**
   * The box is one badge wider and higher than the avatar. At a scale of 1 it measures 124, and
   * the avatar starts at 18, which keeps it centred between equal margins. The badge spans 88 to
   * 124 across and 59.2 to 95.2 down, so it overlaps the avatar's lower right edge and ends 7.2
   * below it. `build` takes the extra height back with a negative margin.
   */
  private avatar(): ReactNode {
    const d = px(this.avatarSize);
    const b = px(this.badgeSize);
    return (
      <div style={{ position: 'relative', width: d + b, height: d + b, margin: '0 auto' }}>
        <div
          style={{
            position: 'absolute',
            left: b / 2,
            top: 0,
            width: d,
            height: d,
            borderRadius: '50%',
            overflow: 'hidden',
          }}
        >
          <ImageLoader url={this.model.avatarImageUrl} width={d} height={d} fit="cover" isCircle />
        </div>
        <button
          type="button"
          aria-label="更换头像"
          onClick={() => void this.changeAvatar()}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0.8 * b,
            width: b,
            height: b,
            borderRadius: '50%',
            border: 'none',
            background: '#fff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <SVIconFont icon={GLYPH_CAMERA} size={px(23)} color={0xe6000f1f} />
        </button>
      </div>
    );
  }

  /**
   * The record is null until a profile has loaded; the rows then show no value of their own and
   * their changes are ignored.
   */
  private userRows(): ReactNode {
    const { model } = this;
    const record = model.updateInfo;
    return (
      <>
        <MyPersonalTextCell
          title={Strings.personalEditName}
          content={record?.nickname}
          cellStyle={MyPersonalCellStyle.textField}
          editable={model.isSelf}
          onChanged={(text) => {
            // The callback's value may be null, which becomes an empty string so that the record
            // holds text.
            if (model.isSelf && record) this.setState(() => (record.nickname = String(text ?? '')));
          }}
        />
        <MyPersonalTextCell
          title={Strings.personalEditGender}
          content={genderDesc(record?.gender)}
          cellStyle={MyPersonalCellStyle.gender}
          editable={model.isSelf}
          onChanged={(value) => {
            // Narrows the callback's value to the two codes that `genderDesc` can show: 2 is
            // stored as it is and reads "女" on the next build. Anything else leaves the record
            // untouched.
            if (model.isSelf && record && (value === 1 || value === 2)) this.setState(() => (record.gender = value));
          }}
        />
      </>
    );
  }

  /**
   * Gender comes from the profile record, the other values from `doctorInfo`. When the doctor data
   * is missing, those rows lose their content while gender can still be shown.
   */
  private doctorRows(): ReactNode {
    const { model } = this;
    const doctor = model.doctorInfo;
    // These rows are built only for a doctor, so `showAuthMsg` shows its message on each call; its
    // result is not needed here.
    const refuse = () => void model.showAuthMsg(this.context);
    return (
      <>
        <MyPersonalTextCell
          title={Strings.personalEditName}
          content={doctor?.name}
          cellStyle={MyPersonalCellStyle.textField}
          editable={false}
        />
        <MyPersonalTextCell
          title={Strings.personalEditGender}
          content={genderDesc(model.updateInfo?.gender)}
          cellStyle={MyPersonalCellStyle.gender}
          editable={false}
          onChanged={refuse}
        />
        <MyPersonalTextCell
          title={Strings.personalEditJobTitle}
          content={doctor?.doctitle}
          cellStyle={MyPersonalCellStyle.text}
          editable={false}
          onChanged={refuse}
        />
        <MyPersonalTextCell
          title={Strings.personalEditDepartment}
          content={doctor?.mainDepart}
          cellStyle={MyPersonalCellStyle.text}
          editable={false}
          onChanged={refuse}
        />
        <MyPersonalTextCell
          title={Strings.personalEditHospital}
          content={doctor?.hospitalName}
          cellStyle={MyPersonalCellStyle.text}
          editable={doctor?.hospitalClickable === 1}
          onChanged={() => void Utils.navigateTo(this.context, hospitalPage(doctor?.hospitalId))}
        />
      </>
    );
  }

  /**
   * The white background starts at half the avatar's height, 44 at a scale of 1, so the upper half
   * stands out above the card. It is absolutely positioned and stretches with the content, which
   * is positioned too and comes later, so it paints on top. The rows' margin of 4 - 36 = -32 lifts
   * them from 124 to 92, just 4 below the avatar's edge at 88.
   */
  build(): ReactNode {
    const d = px(this.avatarSize);
    return (
      <div data-testid="base-info" style={{ position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            top: d / 2,
            left: 0,
            right: 0,
            bottom: 0,
            background: '#fff',
            borderRadius: 8,
            boxShadow: '0 0 8px rgba(0,0,0,0.06)',
          }}
        />
        <div style={{ position: 'relative' }}>
          {this.avatar()}
          <div style={{ position: 'relative', marginTop: 4 - px(this.badgeSize) }}>
            {this.model.isDoctor ? this.doctorRows() : this.userRows()}
          </div>
          <div style={{ height: px(12) }} />
        </div>
      </div>
    );
  }
}

/**
 * Takes no props, but needs an `EditPersonalInfoModel` provided above it, since `initState` reads
 * one.
 */
export const MyPersonalBaseInfo = stateful(MyPersonalBaseInfoState, 'MyPersonalBaseInfo');
