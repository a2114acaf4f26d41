// The doctor's sheet of a room: avatar with the certification mark, name with the way to the home
// page, title, department and followers, hospital, skills, consultation and follow. It shows the
// doctor model's cached record and follows its changes; closing it in any way runs `onClose`.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../../../../configs/image_config';
import { Preferences } from '../../../../../data/preferences/preferences';
import { doctorHomePageArgs } from '../../../../../foundations/route/args/doctor_home_args';
import { webViewArgs } from '../../../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { DoctorInfoModel } from '../../../../../models/doctor_info_model';
import { pushLoginPage } from '../../../../../page_parts/login/push_login_page';
import { Platform } from '../../../../../toolkit/platform';
import { State, stateful } from '../../../../../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../../../ui/button/sv_button';
import { MLogES } from '../../../../../utils/mlog_es';
import { Reporter } from '../../../../../utils/reporter';
import { LivePlayModel } from '../../../play/live_play_model';

/**
 * Shows the doctor's sheet straight from the watched doctor model, so a changed record or follow
 * state redraws it without any state held here. A tap on the body or the home page button closes
 * the sheet and leads to the doctor's page, while consulting goes through login to a web page.
 * Following is handed to the room's LivePlayModel, not to the card's own request; the button
 * changes when the doctor model does. The parts with buttons stop their clicks, since the whole
 * sheet is otherwise one tap target.
 */
export type LiveDoctorHomeEntryProps = { liveId: string; doctorId?: string | null; onClose: () => void };

/** Up to 10,000 as is; above, in ten-thousands with one decimal and "W". */
export function fansText(count: number): string {
  // The decimal is rounded, not cut: 19,960 gives 1.996 and reads 2.0W.
  return count > 10_000 ? `${(count / 10_000).toFixed(1)}W` : String(count);
}

/**
 * Unlike the card's version, gives undefined and not 0 for an unusable id. The test for empty text
 * is needed because Number('') is 0, which would pass as an integer.
 */
const asInt = (text: string | null | undefined): number | undefined => {
  const value = Number(text);
  return text && Number.isInteger(value) ? value : undefined;
};

export class LiveDoctorHomeEntryState extends State<LiveDoctorHomeEntryProps> {
  /**
   * Hooked to disposal because a swipe, a tap outside and a button all end here. In the room,
   * onClose is closeClickDialog, which lets the timed follow prompt appear again.
   */
  override dispose(): void {
    this.props.onClose();
    super.dispose();
  }

  /**
   * Goes back to a doctor page that is already open under the room instead of stacking another
   * one, and pushes a new page in the other cases.
   */
  private async openHome(doctorId: number | undefined): Promise<void> {
    // The sheet goes first; otherwise popCurrent below would meet it on top of the room.
    SVNavigator.popDialog(this.context);
    // Both pages must be on the stack for a step back to make sense. The second question is not
    // asked when the first is answered with no.
    if ((await SVNavigator.containPage('/livePlay')) && (await SVNavigator.containPage('/doctorHomePage'))) {
      await SVNavigator.popCurrent(this.context);
    } else {
      // Not awaited, so the click is reported now and not when the page is left again.
      void SVNavigator.push(this.context, '/doctorHomePage', { urlParams: doctorHomePageArgs(doctorId) });
    }
    Reporter.reportActionNew('click', 'dochome_entry', 'livedoc_home');
  }

  /**
   * Opens the consultation page for a logged-in viewer, sending others to the login page first.
   */
  private async consult(url: string | undefined): Promise<void> {
    if (!(await Preferences.instance.isLogin())) await pushLoginPage();
    // Asks again after the login page, as the viewer may have left it without logging in. A closed
    // sheet or a missing address also ends the attempt quietly.
    if (!this.mounted || !url || !(await Preferences.instance.isLogin())) return;
    void SVNavigator.push(this.context, '/webview', { urlParams: webViewArgs(url) });
  }

  build(): ReactNode {
    // Watching, not reading, is what redraws the open sheet when the record or the follow state
    // changes.
    const model = this.context.watch(DoctorInfoModel);
    // May be missing, so every value taken from it below has a fallback and the sheet still draws,
    // with empty texts and 0 followers.
    const record = model.getDoctorUnionInfo(this.props.doctorId);
    const doctor = record?.doctorInfo;
    const hospital = record?.hospitalInfo;
    const followers = record?.followCount?.followedCount ?? 0;
    void MLogES.d(
      `_LiveDoctorHomeEntryState doctorInfo: ${JSON.stringify(doctor ?? null)} followCount:${followers}`,
      'doctorInfo',
    );
    // Taken from the model's follow state and not from the record, the same source the timed
    // prompt asks.
    const followed = model.isFollow(this.props.doctorId);
    const inquiry = record?.inquiryInfo;
    // Both conditions must hold. If either fails, the consult button and the gap are left out and
    // the follow button fills the row.
    const canConsult = inquiry?.inquiryStatus === 'ON' && inquiry?.inquiryAbility === 'ENABLE';
    const name = doctor?.name ?? '';
    // Spreading the name counts whole characters, so a rare one stored as two UTF-16 units still
    // counts as one.
    const large = [...name].length <= 5;
    // A name of up to five characters gets 24 on Android and 26 elsewhere; from the sixth on it is
    // 17 or 18.5, so that longer names fit beside the button.
    const nameSize = large ? (Platform.isAndroid ? 24 : 26) : Platform.isAndroid ? 17 : 18.5;
    // Without a title the line shows the department alone, with no separator in front.
    const title = doctor?.title ?? '';
    const department = doctor?.department ?? '';
    // An empty level leaves out the badge before the hospital name.
    const level = hospital?.hospitalLevel ?? '';
    // Unlike openHome, this pushes a page without looking at the stack, and passes 0 when no
    // record is loaded.
    const bodyTap = () => {
      SVNavigator.popDialog(this.context);
      void SVNavigator.push(this.context, '/doctorHomePage', {
        urlParams: doctorHomePageArgs(doctor?.doctorId ?? 0),
      });
      Reporter.reportActionNew('click', 'dochome_entry', 'livedoc_home');
    };
    // Catches taps on the whole sheet. The home page button and the bottom row sit in wrappers
    // that stop the event, or their taps would open the doctor's page as well.
    return (
      <div data-testid="live-doctor-home-entry" onClick={bodyTap} style={{ position: 'relative', paddingTop: 40 }}>
        <div style={{ position: 'absolute', left: 20, top: 0, width: 80, height: 80 }}>
          <img
            src={doctor?.avatar || ImageConfig.instance.imageMyAvatar}
            alt=""
            width={80}
            height={80}
            style={{ borderRadius: 40, border: '2px solid #fff', objectFit: 'cover' }}
          />
          <img
            src="images/live/doctor_vip.png"
            alt=""
            width={20}
            height={20}
            style={{ position: 'absolute', right: 0, bottom: 0 }}
          />
        </div>
        <div style={{ background: '#fff', borderRadius: '12px 12px 0 0', padding: '48px 20px 20px' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span
              data-testid="doctor-name"
              style={{
                fontSize: nameSize,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name}
            </span>
            <span onClick={(event) => event.stopPropagation()}>
              <SVButton
                text={Strings.liveDoctorPage}
                sizeType={SVButtonSize.small}
                type={SVButtonStyle.strokeType}
                onClick={() => void this.openHome(doctor?.doctorId)}
              />
            </span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, color: '#666', marginTop: 8 }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {title ? `${title} | ${department}` : department}
            </span>
            <span>
              <span style={{ fontFamily: 'VanticNumber' }}>{fansText(followers)}</span>
              {Strings.liveDoctorFans}
            </span>
          </div>
          <div style={{ fontSize: 13, color: '#333', marginTop: 8 }}>
            {level ? (
              <span
                style={{ fontSize: 10, background: '#e6f8fa', color: '#02bacc', padding: '1px 4px', marginRight: 6 }}
              >
                {level}
              </span>
            ) : null}
            {hospital?.name ?? ''}
          </div>
          {doctor?.skill ? (
            <div
              style={{
                fontSize: 13,
                color: '#666',
                marginTop: 8,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              <span style={{ fontSize: 10, border: '1px solid #ccc', padding: '0 3px', marginRight: 4 }}>
                {Strings.liveDoWellIn}
              </span>
              {doctor.skill}
            </div>
          ) : null}
          <div
            onClick={(event) => event.stopPropagation()}
            style={{ display: 'flex', gap: canConsult ? 12 : 0, marginTop: 20 }}
          >
            {canConsult ? (
              <div style={{ flex: 1 }}>
                <SVButton
                  text={Strings.liveOnlineConsult}
                  sizeType={SVButtonSize.large}
                  onClick={() => {
                    // Not awaited, so the click is reported even when the viewer then gives up at
                    // the login page.
                    void this.consult(inquiry?.inquiryUrl);
                    Reporter.reportActionNew('click', 'wenzhen_button', 'livedoc_home');
                  }}
                />
              </div>
            ) : null}
            <div style={{ flex: 1 }}>
              <SVButton
                text={followed ? Strings.liveUserHaveFollow : Strings.followDoctor}
                sizeType={SVButtonSize.large}
                type={followed ? SVButtonStyle.disableType : SVButtonStyle.strokeType}
                onClick={() =>
                  void this.context
                    .read(LivePlayModel)
                    .followDoctor(this.props.liveId, followed, this.context, { docId: asInt(this.props.doctorId) })
                }
              />
            </div>
          </div>
        </div>
      </div>
    );
  }
}

export const LiveDoctorHomeEntry = stateful(LiveDoctorHomeEntryState, 'LiveDoctorHomeEntry');
