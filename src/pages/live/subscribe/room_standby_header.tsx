// The upper block of the coming-broadcast page: cover, title, start time, speaker and hospital with
// the follow button, the introduction, and the main button (play back, subscribed with its cancel
// dialog, or subscribe).

import type { ReactNode } from 'react';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { type BuildContext, useBuildContext } from '../../../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../ui/button/sv_button';
import { SVDialog, SVDialogType } from '../../../ui/dialog/sv_dialog';
import { svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { personalTextStyle } from '../../../ui/personal_text_style';
import { textStyleCss } from '../../../ui/sv_text_style';
import { formatPattern, parseTime } from '../../../utils/date_time_text';
import { LiveSubscribeModel, type LiveSubscribeViewModel } from './live_subscribe_model';
import { showOutcome } from './subscribe_notice';

/**
 * The status and the ids are null only in the header made by createByDefault. createByLiveRes puts
 * '' for a missing id and 1 for a missing status, so code that asks whether a broadcast is there
 * must test liveId for both null and ''.
 */
export type RoomStandbyHeaderProps = {
  title: string;
  startTime: string;
  doctorName: string;
  doctorTitle: string;
  hospital: string;
  followed: boolean;
  subscribed: boolean;
  intro: string;
  bgUrl: string;
  status: number | null;
  liveId: string | null;
  doctorId: string | null;
  subscribeFrom: string | null;
};

/**
 * Only an undefined text becomes '--'; an empty string stays empty.
 */
const dash = (text: string | undefined): string => text ?? '--';

/**
 * Drops the year and the seconds. A text that parseTime cannot read ends as '--', just like an
 * absent one.
 */
function startTimeText(text: string | undefined): string {
  const parsed = parseTime(text);
  return parsed ? formatPattern(parsed, 'MM-dd HH:mm') : '--';
}

export const RoomStandbyHeader = {
  // The subscribed flag is the caller's, while followed is taken from the view model. A broadcast
  // without doctor information still gives a full header: the doctor's texts become '--' and the
  // doctor id ''.
  createByLiveRes(viewModel: LiveSubscribeViewModel, subscribed: boolean): RoomStandbyHeaderProps {
    const live = viewModel.liveInfo;
    const doctor = live.doctorInfo;
    // The fallback status 1 keeps a broadcast of unknown status out of the play-back branch of
    // mainButton, which needs 4. A missing live id becomes '', which the view reads as not loaded,
    // so neither button appears.
    return {
      title: dash(live.title),
      startTime: startTimeText(live.startTime),
      doctorName: dash(doctor?.doctorName),
      doctorTitle: dash(doctor?.doctorTitle),
      hospital: dash(doctor?.doctorHospital),
      followed: viewModel.followed,
      subscribed,
      intro: live.liveIntro ?? '',
      bgUrl: live.bgUrl ?? '',
      status: live.status ?? 1,
      liveId: live.liveId ?? '',
      doctorId: doctor?.doctorId ?? '',
      subscribeFrom: 'liveroom',
    };
  },

  // Serves as the header while there is no broadcast to show. Its null liveId is what makes the
  // view leave out the follow button and the main button.
  createByDefault(): RoomStandbyHeaderProps {
    return {
      title: '--',
      startTime: '--',
      doctorName: '--',
      doctorTitle: '--',
      hospital: '--',
      followed: false,
      subscribed: false,
      intro: '--',
      bgUrl: '',
      status: null,
      liveId: null,
      doctorId: null,
      subscribeFrom: null,
    };
  },

  /** "是否取消预约?": "是" cancels the subscription, "否" only closes. */
  showUnsubscribeLiveDialog(context: BuildContext, model: LiveSubscribeModel, header: RoomStandbyHeaderProps): void {
    // The dialog's own result is not used: both answers act through their callbacks, and each has
    // to pop the dialog itself.
    void svDialogUtil.showCenterDialog(
      context,
      <SVDialog
        type={SVDialogType.alert}
        describe={Strings.liveUnsubscribeCheck}
        buttonNoText={Strings.liveUnsubscribeCheckNo}
        buttonYesText={Strings.liveUnsubscribeCheckYes}
        onNoClick={() => SVNavigator.popDialog(context)}
        onYesClick={() => {
          // The dialog closes before the request starts, so it does not stay open while the answer
          // is pending. The context is the one passed in by the page's view, so the mounted check
          // in showOutcome follows the page and not the dialog.
          SVNavigator.popDialog(context);
          // The last argument true asks for the cancellation; the subscribe button in mainButton
          // makes the same call with false.
          void showOutcome(
            context,
            model.subscribeLive(header.liveId ?? '', context, header.doctorId ?? '', 'liveroom', true),
          );
        }}
      />,
    );
  },
};

/**
 * The order of the tests matters: status 4 comes first, so a broadcast that can be played back
 * offers that even to someone who had subscribed. For example, status 4 with subscribed true gives
 * the play-back button, and status 1 with subscribed true gives the subscribed one.
 */
function mainButton(context: BuildContext, model: LiveSubscribeModel, header: RoomStandbyHeaderProps): ReactNode {
  const liveId = header.liveId ?? '';
  if (header.status === 4) {
    return <SVButton text={Strings.liveLiveGoBackLook} onClick={() => void model.startPlay(liveId, context)} />;
  }
  // The button has the disabled style but still gets an onClick, which is the way to the cancel
  // dialog.
  if (header.subscribed) {
    return (
      <SVButton
        text={Strings.liveSubscibeOrderSuccess}
        type={SVButtonStyle.disableType}
        onClick={() => RoomStandbyHeader.showUnsubscribeLiveDialog(context, model, header)}
      />
    );
  }
  return (
    <SVButton
      text={Strings.liveOrderNow}
      onClick={() =>
        void showOutcome(context, model.subscribeLive(liveId, context, header.doctorId ?? '', 'liveroom', false))
      }
    />
  );
}

/**
 * Keeps no state of its own: what it shows comes from the header, and the model is used only by
 * the click handlers. After a subscription or a follow, the buttons change once the parent passes
 * a new header.
 */
export function RoomStandbyHeaderView({ header }: { header: RoomStandbyHeaderProps }) {
  const context = useBuildContext();
  const model = context.read(LiveSubscribeModel);
  // A header without its broadcast (made before the broadcast arrives, or for one the service does
  // not know) offers neither a subscription nor a follow: there is nothing to subscribe to.
  const loaded = header.liveId !== null && header.liveId !== '';
  // The fallback satisfies the type only. The follow button is rendered just when loaded is true,
  // so followDoctor does not get an empty id from here.
  const liveId = header.liveId ?? '';
  const line = (label: string, value: string) => (
    <div style={{ ...textStyleCss(personalTextStyle.r12b50H), marginTop: 6 }}>
      {label} {value}
    </div>
  );
  // An empty bgUrl is turned into undefined so that React leaves the src attribute out and the
  // grey background fills the cover's place. The follow button passes the present followed state,
  // not the wanted one. The introduction uses pre-wrap to keep the line breaks of its text.
  return (
    <section data-testid="room-standby-header" style={{ padding: 16 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <img
          src={header.bgUrl || undefined}
          alt=""
          style={{ width: 109, height: 198, borderRadius: 6, objectFit: 'cover', background: '#EEEEEE', flex: 'none' }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 style={{ margin: 0, ...textStyleCss(personalTextStyle.m16b90H) }}>{header.title}</h2>
          {line(Strings.liveLiveTime, header.startTime)}
          {line(Strings.liveDetailDoctor, `${header.doctorName} ${header.doctorTitle}`)}
          <div style={{ ...textStyleCss(personalTextStyle.r12b50H), marginTop: 6 }}>{header.hospital}</div>
          {loaded && (
            <div style={{ marginTop: 12, width: 96 }}>
              <SVButton
                text={header.followed ? Strings.liveHaveFollowDoctor : Strings.liveSubscibeFollowDoctor}
                type={header.followed ? SVButtonStyle.disableType : SVButtonStyle.tintType}
                sizeType={SVButtonSize.small}
                onClick={() => void showOutcome(context, model.followDoctor(liveId, header.followed, context))}
              />
            </div>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 16 }}>
        <img src="images/live/zhiboneirong.svg" alt="" width={16} height={16} />
        <span style={textStyleCss(personalTextStyle.m14b90H)}>{Strings.liveLiveContent}</span>
      </div>
      <p style={{ ...textStyleCss(personalTextStyle.r14b70H), whiteSpace: 'pre-wrap' }}>{header.intro}</p>
      {loaded && <div style={{ height: 44 }}>{mainButton(context, model, header)}</div>}
    </section>
  );
}
