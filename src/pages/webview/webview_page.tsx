// The in-app web page "/webview": one browser view under the page's title bar, talking to the H5
// page through the bridge "qemoApp" and writing the log-in cookies into it. The page normalises its
// address, knows its kind (article, drug and overview pages get text-selection actions) and sends the
// follow events the H5 page reported when it closes.

import type { ReactNode } from 'react';
import { ApiManager } from '../../api/api_manager';
import { settings } from '../../app_settings';
import { CustomMenuItemsOmsConfig } from '../../configs/oms/custom_menu_items_oms_config';
import { URLConfig } from '../../configs/url_config';
import { DocAuthor, DocDataInfo, DoctorInfo } from '../../data/article/doc_info_resp';
import type { ReviewerInfo } from '../../data/article/reviewer_records';
import { Preferences } from '../../data/preferences/preferences';
import { routePage } from '../../foundations/route/args/define_route';
import { doctorPageArgs, isFlagSet, webViewArgs, webViewRoute } from '../../foundations/route/args/webview_args';
import { Opina } from '../../foundations/route/opina';
import type { RouteArgs } from '../../foundations/route/route_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import { ImgTextModel } from '../../models/article/img_text_model';
import { LoginModel } from '../../models/login_model';
import { MixedContentMode } from '../../norvale_webview_app/platform_interface';
import { SurfaceAndroidWebView } from '../../norvale_webview_app/src/webview_android';
import {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  type LongPressedEvent,
  WebView,
  type WebViewController,
} from '../../norvale_webview_app/webview_app';
import { HandleAction } from '../../page_parts/article/handle_action';
import { Permission, PermissionService, PermissionStatus } from '../../platform/permission_service';
import { SvAppUtils } from '../../sv_app_utils/sv_app_utils';
import { Completer } from '../../toolkit/completer';
import { Column, Container, Expanded, SizedBox } from '../../toolkit/layout';
import { WillPopScope } from '../../toolkit/navigator';
import { Platform } from '../../toolkit/platform';
import { type GuardedRequest, RequestGuard } from '../../toolkit/request_guard';
import type { BuildContext } from '../../toolkit/state';
import { State, stateful } from '../../toolkit/state';
import { listenBus } from '../../utils/broadcast/domain_listener';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { MLogES } from '../../utils/mlog_es';
import { redactText } from '../../utils/redact';
import { VezoSdk } from '../../utils/share/messenger_sdk';
import { FkUserAgent } from '../../utils/user_agent';
import { ImagePickerSheet } from '../../widget/image_picker_sheet';
import { checkUrl } from './tool/h5_address';
import { WebPageAction, type WebPageHost } from './tool/web_page_host';
import { onMoreAction, onWillPop, pressBackButton, pressCloseButton } from './webview_back';
import { jsBridge, sendLifecycle } from './webview_bridge';
import { setCookies } from './webview_cookies';
import {
  isFeedbackAddress,
  loadHTML,
  navigationDecision,
  onMenuPressed,
  onWebResourceError,
  showThirdPartyDialog,
  updateTitle,
} from './webview_navigation';
import { SaveImageDialog } from './widget/save_image_dialog';
import { showWebViewMoreSheet } from './widget/webview_more_sheet';
import { WebViewTitleBar } from './widget/webview_navigation_bar';

const TAG = 'WebViewPage';

export type WebViewPageProps = { params?: RouteArgs };

/**
 * Puts reviewers into the record shape that articles use, so that HandleAction gets the same type
 * for all page kinds. With no review list, doctors stays undefined; an empty list stays an empty
 * list.
 */
function doctorsOf(reviews: ReviewerInfo[] | undefined): DocDataInfo {
  const record = new DocDataInfo();
  record.reviewer = new DocAuthor();
  record.reviewer.doctors = reviews?.map((review) => {
    const doctor = new DoctorInfo();
    doctor.doctorName = review.name;
    doctor.doctorTitle = review.position;
    doctor.hospitalName = review.hospital;
    return doctor;
  });
  return record;
}

/** The follow event a closing page sends for an action the H5 page reported. */
function refreshPageAction(action: WebPageAction): void {
  // Actions other than these two map to null and send nothing.
  const type =
    action === WebPageAction.followDisease
      ? BroadcastTypes.circleFollowDisease
      : action === WebPageAction.followCircle
        ? BroadcastTypes.circleFollowCircle
        : null;
  if (type !== null) GlobalBroadCast.instance.send(new BroadcastEvent(type));
}

/**
 * The state doubles as the WebPageHost that the navigation, cookie, back and bridge functions work
 * on: they take it as an argument and share its underscore fields. The controller arrives later
 * than the state, so code that must wait for it uses the completer's future, and code that may
 * skip its work uses the completer's value.
 */
export class WebViewPageState extends SVRouteAware(State<WebViewPageProps>) implements WebPageHost {
  /**
   * Pinned by the first read of params. The menu handler replaces the url in this object and calls
   * init again.
   */
  private ownParams: RouteArgs | null = null;
  _url = '';
  _title = '';
  _hideAppBar = false;
  _needH5Back = true;
  _isVezoInstalled = false;
  _feedbackUrl: string | null = null;
  /**
   * Null until detectPageKind recognises the address. The menu handler runs init once more when it
   * finds null here.
   */
  _handleAction: HandleAction | null = null;
  /** The start-up runs again when the address changes: only the newest run writes the page's state. */
  private readonly inits = this.bag.add(new RequestGuard());
  readonly _controllerCompleter = new Completer<WebViewController>();
  /**
   * A set, so an action reported repeatedly sends one event when the page closes.
   */
  readonly _pageActions = new Set<WebPageAction>();
  _loginModel: LoginModel | null = null;
  _lastOrigin: string | null = null;
  /**
   * Cleared when navigationDecision gets past the telephone, app-scheme and PDF cases. While it is
   * set, a messenger payment address on Android is answered by going back twice.
   */
  _backRequested = false;
  _startedUrl: string | null = null;
  _reminderShown = false;
  lifecycleSeq = 0;
  /**
   * Made once per state, so each build hands the view the same channel object.
   */
  private readonly bridge = jsBridge(this);

  /**
   * Keeps the object it finds, not a copy, so a later write to params.url is seen by the next
   * init. Without any arguments it settles on an empty object.
   */
  get params(): RouteArgs {
    const params = this.ownParams ?? this.props.params ?? {};
    this.ownParams = params;
    return params;
  }

  override initState(): void {
    super.initState();
    // This sets the implementation on WebView itself, not just for this page.
    if (Platform.isAndroid) WebView.platform = new SurfaceAndroidWebView();
    listenBus(this, (event) => {
      if (event.is(BroadcastTypes.personalFollowStatusChange)) {
        // Waiting on the future means that a change arriving before the view exists still leads to
        // a reload once it does.
        void this._controllerCompleter.future.then((controller) => controller.reload());
      }
    });
    // A log-in or log-out while the page is open: the page's cookies follow at once.
    this.bag.add(
      Preferences.listen((change) => {
        // Before the view exists this writes nothing; the write at the end of the page load then
        // supplies the current values. setCookies also checks the host, so no check is needed
        // here.
        if (change.type === 'login' || change.type === 'userInfo') void setCookies(this);
      }),
    );
    // init lets failures such as a failed document request through, so they are caught here to
    // avoid an unhandled rejection.
    void this.init().catch((error: unknown) => MLogES.e(String(error), 'init', TAG));
  }

  /**
   * Everything up to the first await runs within the call itself, so _url is already set when
   * initState returns and onWebViewCreated can rely on it. init only prepares state; it does not
   * load the address into the view.
   */
  async init(): Promise<void> {
    this._hideAppBar = isFlagSet(this.params, 'hideAppBar');
    this._needH5Back = isFlagSet(this.params, 'needH5Back');
    this._title = '';
    // A url argument that is not a string counts as missing: _url becomes empty and nothing is
    // loaded.
    const raw = typeof this.params.url === 'string' ? this.params.url : null;
    this._url = checkUrl(raw) ?? '';
    console.log(`${ApiManager.curApiEnv?.type ?? ''} 当前网页地址:${redactText(this._url)}`);
    // Starting a run makes the earlier ones stale. Each write that follows an await has to check
    // run.current first.
    const run = this.inits.next();
    // Without the device's details there is no feedback address; the page itself still opens.
    const feedbackUrl = await Opina.generateOpinaUrl().catch((error: unknown) => {
      void MLogES.e(`feedback address: ${String(error)}`, 'init', TAG);
      return null;
    });
    // Example: run 1 is waiting for its feedback address when the menu handler starts run 2. Run 1
    // then stops here and cannot overwrite what run 2 stores.
    if (!run.current) return;
    this._feedbackUrl = feedbackUrl;
    if (VezoSdk.sdk) {
      // A failed query counts as not installed, which makes navigationDecision go back on a
      // messenger payment instead of opening it.
      const installed = await VezoSdk.sdk.isInstalled().catch(() => false);
      if (!run.current) return;
      this._isVezoInstalled = installed;
    }
    // Comes last because it may wait for a document request; the feedback address and the
    // installed flag are stored before that.
    await this.detectPageKind(raw, run);
    if (this._handleAction && run.current) await this._handleAction.initQrCodeUrl();
  }

  /**
   * Looks for a docid first, then for a drug page, then for an overview page, and builds the
   * handler for text selection from the fetched record. It works on the address as passed in, not
   * on the normalised _url. When nothing matches or the reply has no type, _handleAction keeps its
   * value.
   */
  private async detectPageKind(raw: string | null, run: GuardedRequest): Promise<void> {
    if (!raw) return;
    let address: URL;
    try {
      address = new URL(raw.startsWith('http') ? raw : `https://${raw}`);
    } catch {
      return;
    }
    const model = new ImgTextModel();
    const docid = address.searchParams.get('docid');
    const id = address.searchParams.get('id');
    // A docid decides the kind whatever the path is, and even an empty one keeps the two path
    // checks below from being tried.
    if (docid !== null) {
      const reply = await model.getDocInfo(docid);
      const record = reply?.data;
      // The request may outlast both the run and the page, so both are checked before this.context
      // is used and the field is written.
      if (record?.ctype !== undefined && run.current && this.mounted) {
        this._handleAction = new HandleAction(this.context, docid, record.ctype, record, record.title ?? '');
      }
    } else if (address.pathname.includes('drug_combine.html') && id !== null) {
      const reply = await model.getDrugDocInfo(id);
      if (reply?.type !== undefined && run.current && this.mounted) {
        const record = doctorsOf(reply.reviewer?.reviews);
        this._handleAction = new HandleAction(this.context, id, reply.type, record, reply.name ?? '');
      }
    } else if (address.pathname.includes('overview_detail.html') && id !== null) {
      const reply = await model.getOverviewBaseinfo(id);
      if (reply?.type !== undefined && run.current && this.mounted) {
        // Name and reviewers come from the first entry only. Without one, the handler gets an
        // empty name and a record without doctors.
        const tid0 = reply.baseinfo?.[0]?.tid0;
        const record = doctorsOf(tid0?.reviews);
        this._handleAction = new HandleAction(this.context, id, reply.type, record, tid0?.name ?? '');
      }
    }
  }

  /**
   * Never rejects because of the script: failures are logged here, which lets setCookies start its
   * writes without awaiting them. Once the page is unmounted, scripts are dropped.
   */
  async evaluateJavascript(controller: WebViewController, script: string): Promise<void> {
    if (!this.mounted) return;
    try {
      await controller.evaluateJavascript(script);
    } catch (error) {
      void MLogES.e(String(error), 'evaluateJavascript', TAG);
    }
  }

  _onWillPop(): Promise<boolean> {
    return onWillPop(this);
  }

  override didAppear(): void {
    void sendLifecycle(this, 'didAppear');
  }

  override didDisappear(): void {
    void sendLifecycle(this, 'didDisappear');
  }

  override dispose(): void {
    for (const action of this._pageActions) refreshPageAction(action);
    super.dispose();
  }

  private readonly onWebViewCreated = async (controller: WebViewController) => {
    // Completed before anything is loaded, so code waiting on the future goes ahead even when the
    // feedback branch returns early or a load fails.
    this._controllerCompleter.complete(controller);
    const feedbackPage = URLConfig.instance.urlWebviewFeedback;
    // The check for an empty string matters because every string starts with the empty one;
    // without it, every page would be taken for the feedback page.
    if (feedbackPage !== '' && this._url.startsWith(feedbackPage)) {
      // The form posts the user's identity: only to the feedback platform's own host.
      if (!isFeedbackAddress(feedbackPage)) return;
      const html = await loadHTML(this);
      // Encoding keeps characters such as "#" and "%" in the form from being read as part of the
      // data address. The page may have closed while loadHTML was collecting its values, hence the
      // mounted check.
      if (this.mounted) await controller.loadUrl(`data:text/html;charset=utf-8,${encodeURIComponent(html)}`);
    } else if (this._url !== '') {
      // The failure is handled on the spot, so the log line below is still reached.
      await controller.loadUrl(this._url).catch((error) => MLogES.e(String(error), 'loadUrl', TAG));
    }
    void MLogES.log(`WebView_onWebViewCreated; url=${redactText(this._url)}`, TAG);
  };

  private readonly onLongPressed = (event: LongPressedEvent) => {
    void MLogES.log(`WebView_onLongPressed; LongPressedEvent=${redactText(JSON.stringify(event))}`, TAG);
    if (event.type === 5 || event.type === 6) void SaveImageDialog.show(this.context, event.extra);
  };

  private readonly onShowFileChooser = async () => {
    const path = await ImagePickerSheet.showPickerDialog(this.context, { needCropImage: false });
    const controller = this._controllerCompleter.value;
    // A pick that gives no path is answered too, with an empty string, so the H5 page's request is
    // not left without a reply.
    if (controller) await controller.valueCallback(typeof path === 'string' ? path : '');
  };

  private readonly onGeolocationPrompt = async () => {
    if (!Platform.isAndroid) return;
    // Only the denied status leads to a request; with any other status the user is not asked.
    if ((await PermissionService.status(Permission.locationWhenInUse)) === PermissionStatus.denied) {
      await PermissionService.request(Permission.locationWhenInUse);
    }
  };

  private body(): ReactNode {
    // The suffix is added with or without a base agent: "X" becomes "X qemo", and a missing agent
    // leaves " qemo" with its leading space.
    const agent = FkUserAgent.webViewUserAgent;
    return (
      <WebView
        onWebViewCreated={(controller) => void this.onWebViewCreated(controller)}
        gestureRecognizers={new Set(['tap'])}
        javascriptMode={JavascriptMode.unrestricted}
        javascriptChannels={new Set([this.bridge])}
        navigationDelegate={(request) => navigationDecision(this, request)}
        onPageStarted={(url) => {
          this._startedUrl = url;
          // Title and reminder follow the address that has started loading, not _url, which keeps
          // the address the page was opened with.
          updateTitle(this, url);
          showThirdPartyDialog(this, url);
        }}
        onPageLoadDom={() => {
          // On iOS the cookies are written at this point and again when the page finishes. Name,
          // path and domain are the same both times, so the second write replaces the first
          // instead of adding cookies.
          if (Platform.isIOS) void setCookies(this);
        }}
        onPageFinished={() => void setCookies(this)}
        onShowFileChooser={() => void this.onShowFileChooser()}
        onWebResourceError={(error) => void onWebResourceError(error)}
        debuggingEnabled={settings.isDevelopment}
        gestureNavigationEnabled
        userAgent={agent ? `${agent} qemo` : ' qemo'}
        autoMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
        allowsInlineMediaPlayback={false}
        mixedContentMode={MixedContentMode.mixedContentNeverAllow}
        shareProcessPool
        onLongPressed={this.onLongPressed}
        onMenuPressed={(event) => void onMenuPressed(this, event)}
        enableKSV
        onGeolocationPermissionsShowPrompt={() => void this.onGeolocationPrompt()}
        menuItems={CustomMenuItemsOmsConfig.instance.getMenuItems()}
        showAppFileChooser
      />
    );
  }

  build(): ReactNode {
    try {
      // Read again on each build, and loadHTML uses the latest result. If the read throws, the
      // page still builds, and the feedback form gets an empty avatar and no nickname from the
      // model.
      this._loginModel = this.context.read(LoginModel);
    } catch {
      this._loginModel = null;
    }
    const bar = this._hideAppBar ? null : (
      <WebViewTitleBar
        title={this._title}
        controller={this._controllerCompleter.future}
        onBack={() => void pressBackButton(this)}
        onClose={() => void pressCloseButton(this)}
        onSearch={() =>
          void this._controllerCompleter.future.then(() => {
            SvAppUtils.dismissKeyboard();
            return SVNavigator.push(this.context, '/searchMiddlePage');
          })
        }
        onMore={() => showWebViewMoreSheet((action) => void onMoreAction(this, action), this.context)}
      />
    );
    const page = (
      <SizedBox expand>
        <Container color={0xffffffff}>
          <Column crossAxisAlignment="stretch">
            {bar}
            <Expanded>
              <div style={{ position: 'relative', minHeight: 0 }}>{this.body()}</div>
            </Expanded>
          </Column>
        </Container>
      </SizedBox>
    );
    // On iOS no handler is passed, so onWillPop is not consulted from here; elsewhere it decides
    // whether the page may close.
    return <WillPopScope onWillPop={Platform.isIOS ? null : () => this._onWillPop()}>{page}</WillPopScope>;
  }
}

/**
 * Object.assign puts the argument reader and gotoAppPage on the component itself, so callers can
 * use gotoAppPage without a page instance.
 */
export const WebViewPage = routePage(
  webViewRoute,
  Object.assign(stateful(WebViewPageState, 'WebViewPage'), {
    getArgs: webViewArgs,

    /**
     * Opens a doctor's home page natively when `url` names one of the service's doctor pages and
     * gives that page's pop value; null for any other address. Ids that are no integers are refused:
     * nothing opens and the result is an empty map.
     */
    async gotoAppPage(
      context: BuildContext | null,
      url: string,
      options: { willPushCallback?: () => unknown } = {},
    ): Promise<RouteArgs | null> {
      // Three outcomes: null tells the caller that the address is not a doctor page, "refused"
      // gives the empty map, and anything else is the set of arguments for the route.
      const params = doctorPageArgs(url);
      if (params === null) return null;
      if (params === 'refused') return {};
      // Awaited before the push and skipped when nothing will open. If it throws, the doctor page
      // is not opened and the caller gets the error.
      if (options.willPushCallback) await options.willPushCallback();
      return SVNavigator.push(context, '/doctorHomePage', { urlParams: params });
    },
  }),
);
