// The blocking wait dialog. Its state is shared by every ProgressDialog (one dialog for the whole
// app): a second show while one is up gives false, and any hide closes it. Pages open and close it
// through Toast.loading and Toast.dismiss. Hide closes the dialog's own route, wherever it stands: a
// route pushed over it meanwhile (a sheet, a page opened by a link) stays; and only the going of
// that route marks the dialog hidden, not the late going of an earlier one.

import type { ReactNode } from 'react';
import { FirstStrings } from '../../generated/first_strings';
import { DialogRoute, Navigator, WillPopScope } from '../../toolkit/navigator';
import { type BuildContext, State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { CircularProgress } from '../progress_indicators';

export enum ProgressDialogType {
  Normal = 'Normal',
}

/** The component state shared by every progress dialog. */
const shared: {
  _context: BuildContext | null;
  _dismissingContext: BuildContext | null;
  _barrierDismissible: boolean;
  _isShowing: boolean;
  /** The route of the dialog that is up. */
  _route: DialogRoute<unknown> | null;
  _customBody: ReactNode;
  _progressDialogType: ProgressDialogType;
  _dismissCallback: (() => void) | null;
} = {
  _context: null,
  _dismissingContext: null,
  _barrierDismissible: false,
  _isShowing: false,
  _route: null,
  _customBody: null,
  _progressDialogType: ProgressDialogType.Normal,
  _dismissCallback: null,
};

/** The dialog of `route` went away, for whatever reason. */
function routeGone(route: DialogRoute<unknown>): void {
  if (shared._route !== route) return;
  shared._route = null;
  shared._isShowing = false;
}

class BodyState extends State<{ body: ReactNode; route: DialogRoute<unknown> }> {
  override dispose(): void {
    routeGone(this.props.route);
    super.dispose();
  }
  build(): ReactNode {
    return this.props.body;
  }
}
const Body = stateful(BodyState, '_Body');

/** The dialog surface: white, elevation 8, corners 8, at least the standard dialog width. */
function DialogSurface({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 8,
        boxShadow: '0 5px 10px rgba(0,0,0,0.22), 0 8px 24px rgba(0,0,0,0.14)',
        minWidth: 280,
        margin: '24px 40px',
        transition: 'margin 100ms ease-in-out',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export class ProgressDialog {
  private _body: ReactNode = null;

  /** Opens the dialog; false when one is already up or it cannot open. Does not wait for its entrance. */
  async show(): Promise<boolean> {
    try {
      if (shared._isShowing) return false;
      const context = shared._context;
      shared._dismissingContext = context;
      if (!context) throw new Error('the progress dialog has no context');
      const dismissible = shared._barrierDismissible;
      const route: DialogRoute<unknown> = new DialogRoute({
        barrierDismissible: dismissible,
        builder: () => (
          <WillPopScope
            onWillPop={() => {
              if (dismissible) shared._dismissCallback?.();
              return dismissible;
            }}
          >
            <DialogSurface>{this._body}</DialogSurface>
          </WillPopScope>
        ),
      });
      this._body = <Body body={shared._customBody} route={route} />;
      void Navigator.of(context).push(route);
      shared._route = route;
      shared._isShowing = true;
      // Also when the route goes before its body was ever built.
      void route.popped.then(() => routeGone(route));
      return true;
    } catch (error) {
      shared._isShowing = false;
      console.debug('Exception while showing the dialog', String(error));
      return false;
    }
  }

  /** Closes the dialog; false when none is showing or it cannot be closed. */
  async hide(): Promise<boolean> {
    try {
      if (!shared._isShowing) return false;
      shared._isShowing = false;
      const route = shared._route;
      shared._route = null;
      const context = shared._dismissingContext;
      if (!context) throw new Error('the progress dialog has no context');
      const navigator = route?.navigator ?? null;
      if (route && navigator && route.isActive) {
        if (route.isCurrent) navigator.pop();
        else navigator.removeRoute(route);
      }
      shared._dismissCallback?.();
      return true;
    } catch (error) {
      console.debug('Seems there is an issue hiding dialog', String(error));
      return false;
    }
  }

  /** Whether a progress dialog is up. */
  isShowing(): boolean {
    return shared._isShowing;
  }
}

/** The wait content: a spinner, a gap of 24 and "请稍候...". */
function WaitContent() {
  return (
    <div style={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 24 }}>
      <CircularProgress size={36} strokeWidth={4} />
      <span style={{ fontSize: 14 }}>{FirstStrings.widgetWait}</span>
    </div>
  );
}

/** The app's wait dialog: sets up the shared state with the wait content and retries hiding once. */
export class CustomProgressDialog {
  readonly _progressDialog: ProgressDialog;

  constructor(context: BuildContext | null, dismissCallback: (() => void) | null, isDismissible: boolean) {
    shared._context = context;
    shared._progressDialogType = ProgressDialogType.Normal;
    shared._barrierDismissible = isDismissible;
    shared._customBody = <WaitContent />;
    shared._dismissCallback = dismissCallback;
    this._progressDialog = new ProgressDialog();
  }

  show(): Promise<boolean> {
    return this._progressDialog.show();
  }

  async hide(): Promise<boolean> {
    if (await this._progressDialog.hide()) return true;
    await Timer.delay(200);
    return this._progressDialog.hide();
  }
}
