// A doctor's broadcast: start, theme, presenter, content and cover, the share of its mini-program
// page, and the buttons to enter, edit and cancel it. The page shows and acts on its own
// broadcast's record only; it loads it when it opens, on each return to the foreground, on the
// error view's retry and when the push room reports the end. A cancel closes the page only once
// the service has deleted the broadcast; a refusal is shown and the page stays.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../../configs/image_config';
import type { LiveInfoRes } from '../../../data/live/live_info_facade';
import { routePage } from '../../../foundations/route/args/define_route';
import { liveCreateEditArgs } from '../../../foundations/route/args/live_create_edit_args';
import { liveDetailArgs, liveDetailRoute } from '../../../foundations/route/args/live_detail_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { LiveDetailModel } from '../../../models/live/live_detail_model';
import { type AppLifecycleState, WidgetsBinding, type WidgetsBindingObserver } from '../../../toolkit/binding';
import { toCssColor } from '../../../toolkit/color';
import { type BuildContext, State, stateful, useBuildContext } from '../../../toolkit/state';
import { Toast } from '../../../ui/toast/toast';
import { DateUtil } from '../../../utils/date_util';
import { ImageLoader } from '../../../utils/image_loader';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { DeepPageCommonAppBar } from '../../../widget/deep_page_common_app_bar';
import { ShareScene, ShareType, ShareUtil } from '../../../widget/share/share_util';
import { liveRoomMiniPage, liveShareCover, liveShareObject } from '../live_page/common/top/live_share_object';
import { showDetailAlert } from './live_detail_dialogs';
import { enterLiveFlow } from './live_detail_enter';

/**
 * A page opened without params still builds: its id stays null, and the body shows empty texts
 * instead of a record.
 */
export type LiveDetailPageProps = { params?: RouteArgs };

/**
 * Colour numbers carry alpha in the top byte, then red, green and blue: 0xff02bacc is an opaque
 * rgb(2,186,204). The dimmed fill in DetailButton repeats that colour at 0.4 opacity as a literal,
 * so a change here needs the same change there.
 */
const THEME = 0xff02bacc;
const WARNING = 0xfff44d1d;
const BORDER = '0.5px solid rgba(0,0,0,0.15)';

/** Shown on status 1 (coming) and 2 (living). */
const isOpen = (status: number | undefined) => status === 1 || status === 2;

/** The share thumbnail: the share picture, else the cover, else the default share cover. */
export function getThumbImage(liveInfo: LiveInfoRes): string {
  // The tests are for truthiness, so an empty picture address falls through to the next choice
  // just as a missing one does.
  if (liveInfo.sharePicUrl) return liveInfo.sharePicUrl;
  if (liveInfo.bgUrl) return liveInfo.bgUrl;
  return liveShareCover();
}

/**
 * The shared look of the three page buttons. A disabled one uses the native attribute, so its
 * onTap cannot fire from a click.
 */
function DetailButton(props: {
  label: string;
  enabled: boolean;
  filled?: boolean;
  color?: number;
  fontSize?: number;
  onTap: () => void;
}): ReactNode {
  const { enabled, filled } = props;
  const background = filled ? (enabled ? toCssColor(THEME) : 'rgba(2,186,204,0.4)') : '#fff';
  // A filled button has white text whatever color says; color matters only on an enabled outlined
  // button. With no color given, 0xe6000000 is black at 230/255, about 0.9 opacity.
  const color = filled ? '#fff' : enabled ? toCssColor(props.color ?? 0xe6000000) : 'rgba(0,0,0,0.3)';
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={props.onTap}
      style={{
        width: '100%',
        height: 50,
        marginTop: 12,
        borderRadius: 4,
        border: filled ? 'none' : BORDER,
        background,
        color,
        fontSize: props.fontSize ?? 16,
        fontWeight: filled ? 400 : 600,
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * The button is drawn even before a record is there, with status 0 and disabled. Its label comes
 * from the start time and the status together.
 */
function EntryButton({ record, minutes }: { record: LiveInfoRes | null; minutes: number }): ReactNode {
  const context = useBuildContext('_EntryButton');
  const status = record?.status ?? 0;
  // There is no lower bound on minutes: 31 is too early, 30 is enough, and zero or a negative
  // value also passes as long as the status is open. The same limit picks the smaller font for the
  // label while entry is still closed.
  const enabled = record !== null && minutes <= 30 && isOpen(status);
  return (
    <DetailButton
      label={DateUtil.formatLiveDetailTime(record?.startTime, status)}
      enabled={enabled}
      filled
      fontSize={minutes > 30 ? 14 : 16}
      onTap={() => record && void enterLiveFlow(context, record, minutes)}
    />
  );
}

function EditButton({ record, minutes }: { record: LiveInfoRes | null; minutes: number }): ReactNode {
  // The hook runs before the early return, so the hook order stays the same when a later render
  // has a record or a different status.
  const context = useBuildContext('_EditButton');
  // Editing is the counterpart of entry: the button is shown for an open status but enabled only
  // from 30 minutes upwards. At 45 only editing works, at 10 only entry, and at exactly 30 both
  // do.
  if (!record || !isOpen(record.status)) return null;
  return (
    <DetailButton
      label={Strings.liveDetailEditLive}
      enabled={minutes >= 30}
      onTap={() => void SVNavigator.push(context, '/liveCreateEdit', { urlParams: liveCreateEditArgs(record) })}
    />
  );
}

function CancelButton({ liveId, status }: { liveId: string; status: number | undefined }): ReactNode {
  const context = useBuildContext('_CancelButton');
  // Without a record the status is undefined, so nothing is drawn and the empty id the page passes
  // while it has none cannot reach cancelLive through a tap.
  if (!isOpen(status)) return null;
  return (
    <DetailButton
      label={Strings.liveDetailCancleLive}
      enabled
      color={WARNING}
      onTap={() => void cancelLive(context, liveId)}
    />
  );
}

/**
 * Runs in strict order: confirmation, deletion, then the outcome. Each wait can outlast the page,
 * which is why the context is checked again before it is used for a toast or a pop.
 */
async function cancelLive(context: BuildContext, liveId: string): Promise<void> {
  if (!(await showDetailAlert(context, Strings.liveSureCancleLive))) return;
  const result = await context.read(LiveDetailModel).deleteLive(liveId);
  // A page that went meanwhile is neither told nor closed: closing would take another page away.
  if (!context.mounted) return;
  // A refusal returns before the pop, so the record and its buttons stay and the user can try
  // again.
  if (!result.ok) {
    void Toast.toast(context, result.message);
    return;
  }
  // The toast is shown through this page's context, so it comes before the pop that removes the
  // page.
  void Toast.toast(context, Strings.liveDeleteSuccess);
  // The ok result goes along with the pop on this path alone; a declined dialog or a refused
  // deletion never produces it.
  void SVNavigator.popCurrent(context, { result: { result: 'ok' } });
}

function Heading({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <ImageLoader url={icon} width={20} height={20} fit="contain" />
      <span style={{ fontSize: 16, fontWeight: 700, color: 'rgba(0,0,0,0.9)' }}>{text}</span>
    </div>
  );
}

/**
 * The text is indented by 26px to line up with the heading's words: 20px of icon plus the 6px gap
 * in Heading. Change one and the other has to follow. Text longer than three lines is cut off.
 */
function DetailItem({ icon, heading, content }: { icon: string; heading: string; content: string }): ReactNode {
  return (
    <div style={{ marginTop: 20 }}>
      <Heading icon={icon} text={heading} />
      <p
        style={{
          margin: '8px 0 0 26px',
          fontSize: 14,
          color: 'rgba(0,0,0,0.65)',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {content}
      </p>
    </div>
  );
}

class LiveDetailPageState extends State<LiveDetailPageProps> implements WidgetsBindingObserver {
  /**
   * Null until the microtask from initState has run, and it stays null when the route gives no
   * string id. Build therefore has to cope with a null id.
   */
  liveId: string | null = null;

  override initState(): void {
    super.initState();
    WidgetsBinding.instance.addObserver(this);
    // The id is read and the load started only after initState has returned. The assignment comes
    // first because load takes the id from the field, not from an argument.
    queueMicrotask(() => {
      const id = this.props.params?.liveId;
      // An id of another type, such as the number 9001, is not converted; it counts as no id.
      this.liveId = typeof id === 'string' ? id : null;
      // The page may already be gone when the microtask runs, and load needs a live context.
      if (this.mounted) void this.load();
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.load();
  }

  override dispose(): void {
    // Pairs with addObserver in initState. Left registered, the binding would keep this state and
    // call load on it after disposal.
    WidgetsBinding.instance.removeObserver(this);
    super.dispose();
  }

  /**
   * Nothing is returned to the callers; build learns the outcome from the model through recordOf
   * and failedFor.
   */
  load = (): Promise<void> => this.context.read(LiveDetailModel).getLive(this.liveId);

  private share(record: LiveInfoRes | null): void {
    // A missing record and an empty title are treated alike: a toast, and no share sheet.
    if (!record?.title) {
      void Toast.toast(this.context, Strings.liveLodaData);
      return;
    }
    const liveId = this.liveId ?? '';
    // The share object is built inside the callback, for the scene it is given, from the record
    // that was on screen at the tap.
    void ShareUtil.showShareView(
      this.context,
      ShareType.ShareTypeMiniApp,
      (scene) => {
        // The room's share, for this page's broadcast, under its plain title and its own thumbnail.
        const object = liveShareObject(record, scene);
        // These three assignments must follow liveShareObject, since they replace the values of
        // the object it returns.
        object.url = liveRoomMiniPage(liveId);
        object.title = record.title ?? '';
        object.thumbImage = <img src={getThumbImage(record)} alt="" />;
        return object;
      },
      () => {},
      { scenes: [ShareScene.ShareSceneVezoSession] },
    );
  }

  build(): ReactNode {
    // Watching, not reading, is what makes the page build again when the model reports a change;
    // load itself never calls setState.
    const model = this.context.watch(LiveDetailModel);
    const record = model.recordOf(this.liveId);
    // The error view needs both a failure and no record. If a reload fails while a record is held,
    // the old content stays; while the first load runs, the normal layout shows with empty texts.
    const failed = record === null && this.liveId !== null && model.failedFor(this.liveId);
    // Computed once per build and handed to both buttons, so they judge by the same number. It
    // does not tick by itself: the buttons change over only at the next build.
    const minutes = DateUtil.minuteToStart(record?.startTime);
    const images = ImageConfig.instance;
    const doctor = record?.doctorInfo;
    return (
      <section
        data-route="/liveDetail"
        data-live-id={this.liveId ?? ''}
        aria-label={Strings.liveDetailInfo}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
      >
        <DeepPageCommonAppBar title={Strings.liveDetailInfo} />
        {failed ? (
          <BackgroundComponent type={BackgroundType.netWork} onClick={() => void this.load()} />
        ) : (
          <div style={{ flex: 1, overflowY: 'auto', padding: '16px 16px 32px' }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ fontSize: 18, fontWeight: 700 }}>{DateUtil.formatMonthDay(record?.startTime)}</span>
              <span style={{ marginLeft: 8, fontSize: 16 }}>{DateUtil.formatHourMinute(record?.startTime)}</span>
              <span style={{ flex: 1 }} />
              {isOpen(record?.status) ? (
                <button
                  type="button"
                  aria-label={Strings.shareShare}
                  onClick={() => this.share(record)}
                  style={{ width: 32, height: 32, padding: 0, border: 'none', background: 'none' }}
                >
                  <ImageLoader
                    url={images.imageLiveShare}
                    width={32}
                    height={32}
                    fit="contain"
                    placeholder="images/live/live_share.svg"
                  />
                </button>
              ) : (
                <span style={{ width: 32, height: 32 }} />
              )}
            </div>
            <DetailItem icon={images.imageLiveTheme} heading={Strings.liveDetailTheme} content={record?.title ?? ''} />
            <DetailItem
              icon={images.imageLivePresenter}
              heading={Strings.liveDetailDoctor}
              content={`${doctor?.doctorName ?? ''}：${doctor?.doctorHospital ?? ''}`}
            />
            <DetailItem
              icon={images.imageLiveContent}
              heading={Strings.liveDetailContent}
              content={record?.liveIntro ?? ''}
            />
            <div
              data-testid="live-detail-cover"
              style={{ marginTop: 20, width: 127, height: 226, borderRadius: 8, overflow: 'hidden' }}
            >
              <ImageLoader url={record?.bgUrl ?? ''} width={127} height={226} fit="cover" />
            </div>
            <div style={{ marginTop: 12 }}>
              <EntryButton record={record} minutes={minutes} />
              <EditButton record={record} minutes={minutes} />
              <CancelButton liveId={this.liveId ?? ''} status={record?.status} />
            </div>
          </div>
        )}
      </section>
    );
  }
}

/**
 * Object.assign adds getArgs to the component itself, so routePage receives the page and its
 * argument reader as one value.
 */
export const LiveDetailPage = routePage(
  liveDetailRoute,
  Object.assign(stateful(LiveDetailPageState, 'LiveDetailPage'), {
    getArgs: liveDetailArgs,
  }),
);
