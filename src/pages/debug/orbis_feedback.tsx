// The diagnostics feedback page, route "/ambrelFeedback": a description, the user id to copy and a
// day and hour range whose diagnostics log the service uploads. The outcome arrives on the
// service's event channel: success closes the page and opens the result page.

import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { Preferences } from '../../data/preferences/preferences';
import { routePage } from '../../foundations/route/args/define_route';
import { orbisFeedbackResultArgs } from '../../foundations/route/args/feedback_result_args';
import { ambrelFeedbackRoute } from '../../foundations/route/args/plain_routes';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { EventChannel } from '../../toolkit/channels';
import { Column, EdgeInsets, Padding, Row, SizedBox } from '../../toolkit/layout';
import { Navigator } from '../../toolkit/navigator';
import { State, stateful } from '../../toolkit/state';
import { FocusNode, TextEditingController } from '../../toolkit/text_editing';
import { Timer } from '../../toolkit/timer';
import { SVButton } from '../../ui/button/sv_button';
import { SVButtonSize } from '../../ui/button/sv_button_types';
import { personalTextStyle } from '../../ui/personal_text_style';
import { SVTextField } from '../../ui/textfield/sv_text_field';
import { Toast, ToastPosition } from '../../ui/toast/toast';
import { Clipboard } from '../../utils/clipboard';
import { Connectivity, ConnectivityResult } from '../../utils/connectivity';
import { MLog, ORBIS_EVENT_CHANNEL } from '../../utils/mlog';
import { MLogES } from '../../utils/mlog_es';
import {
  applyPick,
  DatePickerType,
  initialRange,
  type LogRange,
  pickerSetup,
  showRangePicker,
} from './orbis_feedback_range';

export { DatePickerType } from './orbis_feedback_range';

const TAG = 'OrbisFeedback';
/** Shown until the stored user id has been read, and when none is stored. */
export const DEFAULT_UIN = 8000000;
/**
 * Longest wait for an outcome event, counted from just before the upload call.
 */
const UPLOAD_WAIT_MS = 10_000;
const LINK = '#2196F3';

/** An upload outcome as its text form is logged: "{success: true, message: ...}". */
function eventText(event: unknown): string {
  // Events come untyped from the channel, so null or a bare string must also give a printable
  // line.
  if (typeof event !== 'object' || event === null) return String(event);
  return `{${Object.entries(event)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ')}}`;
}

/**
 * submit() starts a timer and asks the service to upload; the result comes back separately through
 * the event subscription. The wait ends in one of three ways: onUploadEvent(), the timer, or the
 * catch branch of submit(). Resources put in this.bag are tied to the life of this state, and code
 * after an await checks mounted before it touches the page.
 */
class OrbisFeedbackState extends State<{}> {
  content = '';
  /**
   * Null once loading finds no stored id; display and copying then use DEFAULT_UIN.
   */
  uin: number | null = DEFAULT_UIN;
  range: LogRange = initialRange(new Date());
  readonly controller = this.bag.add(new TextEditingController());
  readonly focusNode = new FocusNode();
  /**
   * Set while an upload outcome is awaited, null otherwise.
   */
  uploadTimer: Timer | null = null;
  eventSubscription: Subscription | null = null;

  /**
   * Kept as a field so that removeListener gets the very function that addListener was given.
   */
  private readonly onText = () => {
    this.setState(() => {
      this.content = this.controller.text;
    });
  };

  override initState(): void {
    super.initState();
    this.controller.addListener(this.onText);
    this.bag.add(() => this.controller.removeListener(this.onText));
    // Subscribed at start-up, not on submit, so the listener is in place before an upload can
    // produce an outcome.
    this._enableEventReceiver();
    void this._loadUin();
    this._initData();
  }

  _initData(): void {
    this.controller.clear();
    this.setState(() => {
      this.range = initialRange(new Date());
    });
  }

  async _loadUin(): Promise<void> {
    const uin = await Preferences.instance.loadUin();
    if (!this.mounted) return;
    this.setState(() => {
      this.uin = uin;
    });
  }

  _enableEventReceiver(): void {
    // Replacing through the bag hands over the previous subscription, so a second call does not
    // leave two listeners handling one outcome.
    this.eventSubscription = this.bag.replace(
      this.eventSubscription,
      new EventChannel(ORBIS_EVENT_CHANNEL).receiveBroadcastStream().subscribe({
        next: (event) => void this.onUploadEvent(event),
        error: (error: unknown) => {
          const message = error instanceof Error ? error.message : String(error);
          // A failed log write is swallowed; it must not surface as an unhandled rejection.
          void MLogES.d(`Received error: ${message}`, TAG).catch(() => {});
          void Toast.dismiss();
        },
      }),
    );
  }

  _disableEventReceiver(): void {
    this.bag.release(this.eventSubscription);
    this.eventSubscription = null;
  }

  /**
   * Accepts an event of any shape. One that is not an object counts as having neither success nor
   * message: it still ends the wait and dismisses the loading toast, but shows nothing and leaves
   * the page open.
   */
  private async onUploadEvent(event: unknown): Promise<void> {
    void MLogES.i(`Received event: ${eventText(event)}`, TAG, { methodName: '_enableEventReceiver' }).catch(() => {});
    const map = (typeof event === 'object' && event !== null ? event : {}) as { success?: unknown; message?: unknown };
    const message = typeof map.message === 'string' ? map.message : '';
    // Stopped before the await below, or the time-out toast could still appear after the outcome
    // has arrived.
    this.bag.release(this.uploadTimer);
    this.uploadTimer = null;
    await Toast.dismiss();
    if (!this.mounted) return;
    // Only the boolean true is success; 1 or 'true' takes the failure path.
    if (map.success === true) {
      // The navigator's context and the arguments are taken while the page is still mounted,
      // because the push happens after this page has been popped and its own context no longer
      // serves. Awaiting the pop first leaves the result page directly above the route beneath.
      const navigatorContext = Navigator.of(this.context).context;
      const args = orbisFeedbackResultArgs(message, this.uin);
      await SVNavigator.popCurrent(this.context);
      void SVNavigator.push(navigatorContext, '/feedbackResult', { urlParams: args });
    } else if (message !== '') {
      void Toast.toast(this.context, message);
    }
  }

  async showSelectDateDialog(type: DatePickerType): Promise<void> {
    this.focusNode.unfocus();
    const picked = await showRangePicker(this.context, pickerSetup(this.range, type, new Date()));
    // Null means no pick was made, and the range stays as it was.
    if (picked === null || !this.mounted) return;
    this.setState(() => {
      this.range = applyPick(this.range, type, picked);
    });
  }

  private readonly copyUin = async () => {
    this.focusNode.unfocus();
    // Both results become a boolean, so a clipboard that refuses leads to the failure toast and
    // not to a rejected promise. With no stored id, the number copied is the default one that is
    // on screen.
    const copied = await Clipboard.setData(String(this.uin ?? DEFAULT_UIN)).then(
      () => true,
      () => false,
    );
    if (!this.mounted) return;
    const text = copied ? Strings.feedbackCopySuccess : Strings.copyFailure;
    void Toast.toast(this.context, text, { position: ToastPosition.center });
  };

  /**
   * Checks the network, shows the loading toast, starts the wait and only then calls the upload. A
   * normal return does not mean success: the outcome comes to onUploadEvent().
   */
  private readonly submit = async () => {
    this.focusNode.unfocus();
    // Starting from none makes a failed check end in the same network message as a real
    // disconnection.
    let connection = ConnectivityResult.none;
    try {
      connection = await Connectivity.instance.checkConnectivity();
    } catch {
      // no answer counts as no network
    }
    if (!this.mounted) return;
    if (connection === ConnectivityResult.none) {
      void Toast.toast(this.context, Strings.feedbackInternetError);
      return;
    }
    // Awaited, but a failed log write does not stop the upload.
    await MLogES.d(Strings.feedbackUploadLog, TAG).catch(() => {});
    if (!this.mounted) return;
    await Toast.loading({ context: this.context });
    // The page closed while the toast was being opened, so it is dismissed here before leaving.
    if (!this.mounted) {
      await Toast.dismiss();
      return;
    }
    // Started before the upload call, so even an immediate outcome finds a timer to stop. A
    // repeated submit replaces the earlier wait instead of adding a second one.
    this.uploadTimer = this.bag.replace(
      this.uploadTimer,
      Timer.once(UPLOAD_WAIT_MS, () => {
        // The timer has already fired, so the bag just drops it.
        if (this.uploadTimer) this.bag.forget(this.uploadTimer);
        this.uploadTimer = null;
        void Toast.toast(this.context, Strings.feedbackUploadLogTimeLong);
      }),
    );
    const { day, beginHour, endHour } = this.range;
    try {
      await MLog.uploadLog(day, beginHour, endHour, this.content);
    } catch (error) {
      // The service refused the upload: no outcome will come, so say so now.
      this.uploadTimer?.cancel();
      this.uploadTimer = null;
      await Toast.dismiss();
      // An error without text falls back to the time-out message, so the user is told something in
      // every case.
      const message = error instanceof Error && error.message ? error.message : Strings.feedbackUploadLogTimeLong;
      if (this.mounted) void Toast.toast(this.context, message);
    }
  };

  /**
   * One tappable part of the range sentence. The label becomes the button's accessible name, since
   * its visible text changes with the range.
   */
  private value(text: string | number, type: DatePickerType, label: string): ReactNode {
    return (
      <button
        type="button"
        aria-label={label}
        onClick={() => void this.showSelectDateDialog(type)}
        style={{
          border: 'none',
          background: 'none',
          padding: '0 4px',
          color: LINK,
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    );
  }

  build(): ReactNode {
    // endHour is the hour at which the range stops, so it can be 24: opened at 23:10, the sentence
    // shows 20 and 24.
    const { day, beginHour, endHour } = this.range;
    return (
      <RoutePageFrame title={Strings.feedbackQuestion}>
        <Padding padding={EdgeInsets.fromLTRB(16, 20, 16, 0)}>
          <Column mainAxisSize="min" crossAxisAlignment="stretch">
            <div>{Strings.feedbackQuesDescribe}</div>
            <SizedBox height={10} />
            <SVTextField maxLength={256} maxLines={5} controller={this.controller} focusNode={this.focusNode} />
            <SizedBox height={10} />
            <Row>
              <span>{`UIN:${this.uin ?? DEFAULT_UIN}`}</span>
              <SizedBox width={10} />
              <button
                type="button"
                onClick={() => void this.copyUin()}
                style={{ border: 'none', background: 'none', padding: 0, color: LINK, font: 'inherit' }}
              >
                {Strings.feedbackCopy}
              </button>
            </Row>
            <SizedBox height={10} />
            {/* The sentence wraps as text does; no primitive wraps a row. */}
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
              <span>{Strings.feedbackAttached}</span>
              {this.value(day, DatePickerType.day, 'day')}
              <span>日</span>
              {this.value(beginHour, DatePickerType.startHour, 'beginHour')}
              <span>{Strings.feedbackClick}</span>
              {this.value(endHour, DatePickerType.endHour, 'endHour')}
              <span>{Strings.feedbackLog}</span>
            </div>
            <SizedBox height={25} />
            <SVButton
              text={Strings.feedbackSubmit}
              sizeType={SVButtonSize.large}
              textStyle={personalTextStyle.m14White}
              onClick={() => void this.submit()}
            />
            <SizedBox height={15} />
          </Column>
        </Padding>
      </RoutePageFrame>
    );
  }
}

export const OrbisFeedback = routePage(ambrelFeedbackRoute, stateful(OrbisFeedbackState, 'OrbisFeedback'));
