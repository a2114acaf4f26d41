// What the web page's parts (bridge, cookies, navigation rules, title bar, back handling) need of the
// page state; the page state implements it.

import type { RouteArgs } from '../../../foundations/route/route_args';
import type { LoginModel } from '../../../models/login_model';
import type { WebViewController } from '../../../norvale_webview_app/webview_app';
import type { HandleAction } from '../../../page_parts/article/handle_action';
import type { Completer } from '../../../toolkit/completer';
import type { BuildContext } from '../../../toolkit/state';

/** The follow actions an H5 page reports; their events go out once, when the page closes. */
export enum WebPageAction {
  followDisease = 'followDisease',
  followDoctor = 'followDoctor',
  followCircle = 'followCircle',
}

export interface WebPageHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  /** The route arguments, held by reference: the text menu may replace "url". */
  readonly params: RouteArgs;
  _url: string;
  _title: string;
  _hideAppBar: boolean;
  _needH5Back: boolean;
  _isVezoInstalled: boolean;
  _feedbackUrl: string | null;
  _handleAction: HandleAction | null;
  readonly _controllerCompleter: Completer<WebViewController>;
  readonly _pageActions: Set<WebPageAction>;
  _loginModel: LoginModel | null;
  _lastOrigin: string | null;
  _backRequested: boolean;
  _startedUrl: string | null;
  _reminderShown: boolean;
  /** The life-cycle messages' counter. */
  lifecycleSeq: number;
  /** Runs a script in the page while this page is mounted; a failure is logged. */
  evaluateJavascript(controller: WebViewController, script: string): Promise<void>;
  /** Runs the start-up steps again with the current arguments. */
  init(): Promise<void>;
  /** The system back: true lets the page close. */
  _onWillPop(): Promise<boolean>;
  /** Rebuilds with the change made by `fn`. */
  setState(fn?: () => unknown): void;
}
