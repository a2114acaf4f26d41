// The profile editor: the review tip, the base card (avatar and rows), a certified doctor's note
// and the description preview. There is no save button: the owner's changes are saved when the
// page is left (system back or the bar's arrow), and a description saved on its own page comes in
// through "personal_editUserInfo" without counting as a change here.

import type { ReactNode } from 'react';
import { routePage } from '../../../foundations/route/args/define_route';
import {
  type EditInfoArgs,
  editPersonalInfoArgs,
  editPersonalInfoRoute,
} from '../../../foundations/route/args/edit_info_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { SVRouteAware } from '../../../foundations/route/sv_route_aware';
import { Strings } from '../../../generated/strings';
import { WillPopScope } from '../../../toolkit/navigator';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import { State, stateful } from '../../../toolkit/state';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { PersonalEventMixin } from '../../../utils/broadcast/personal_event_mixin';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { DeepPageCommonAppBar } from '../../../widget/deep_page_common_app_bar';
import { EditPersonalInfoModel } from './edit_personal_info_model';
import { MyPersonalBaseInfo } from './my_personal_base_info';
import {
  MyPersonalAuthInfo,
  MyPersonalDescInfo,
  MyPersonalInfoStatusTips,
  PageNote,
  reportEditInfoView,
} from './my_personal_info_parts';

/**
 * Loads a profile into one model, shares that model with the widgets below through a provider, and
 * saves through it when the owner leaves. The view follows the model's flags: loading, failed, no
 * record, or the profile itself. A failed load can be repeated in place, which puts the page back
 * into its loading state. The description is edited on a pushed page with its own model, and its
 * result returns here as a broadcast that updates this model.
 */
export type EditPersonalInfoProps = { params?: RouteArgs };

class EditPersonalInfoState extends PersonalEventMixin(SVRouteAware(State<EditPersonalInfoProps>)) {
  readonly model = new EditPersonalInfoModel();

  override initState(): void {
    super.initState();
    this.bag.add(() => this.model.dispose());
    this.load();
  }

  /**
   * Used by both the first load and the retry. The rebuild after the request is what makes the
   * model's new flags visible, and it is skipped if the page has gone meanwhile.
   */
  private load(): void {
    void this.model.requestUserInfo(this.props.params ?? {}).then(() => {
      if (this.mounted) this.setState();
    });
  }

  /** The load-failed view's retry: the profile loads again, the loading note meanwhile. */
  private readonly retry = (): void => {
    // Resetting isRequestEnd is enough to replace the failure view, because body tests it before
    // loadFailed.
    this.setState(() => {
      this.model.isRequestEnd = false;
    });
    this.load();
  };

  override didAppear(): void {
    reportEditInfoView();
  }

  override eventEditUserInfo(params: Record<string, unknown> | null): void {
    // A missing params object or a signature that is not a string becomes null, which clears the
    // description shown here.
    const signature = typeof params?.signature === 'string' ? params.signature : null;
    this.setState(() => {
      // Both records take the new text. Updating just updateInfo would leave it different from
      // userInfo, as if the description had been edited on this page. An absent value is stored as
      // undefined here and as null in updateInfo.
      if (this.model.userInfo) this.model.userInfo.signature = signature ?? undefined;
      if (this.model.updateInfo) this.model.updateInfo.signature = signature;
    });
  }

  /** Leaving saves the owner's changes; the page closes only when that allows it. */
  private onWillPop = () => this.model.pressSaveButton(this.context);

  private body(): ReactNode {
    const { model } = this;
    // Must stay ahead of the failure check: during a retry loadFailed may still be set from the
    // previous attempt, and the loading note has to win.
    if (!model.isRequestEnd) return <PageNote text={Strings.myPersonalLoding} />;
    // Tested before the missing record, so a failed request offers a retry instead of the no-data
    // note.
    if (model.loadFailed) return <BackgroundComponent type={BackgroundType.netWork} onClick={this.retry} />;
    if (model.updateInfo === null) return <PageNote text={Strings.myPersonalNodata} />;
    return (
      <>
        <MyPersonalInfoStatusTips status={model.infoStatus} />
        <div style={{ padding: '24px 16px 24px' }}>
          <MyPersonalBaseInfo />
          {model.isDoctor && <MyPersonalAuthInfo />}
          <div style={{ marginTop: SVScreenFit.setPx(24) }}>
            <MyPersonalDescInfo
              text={model.updateInfo.signature}
              hintText={model.signatureHintText}
              isEditPage={false}
              onTap={() => {
                // Another person's description is a preview; tapping it does nothing.
                if (model.isSelf) {
                  // Passes on the parameters this page loaded with, so the description page's
                  // separate model can request the same profile.
                  void SVNavigator.push(this.context, '/editPersonalDesc', {
                    urlParams: model.requestParams as EditInfoArgs,
                  });
                }
              }}
            />
          </div>
        </div>
      </>
    );
  }

  /**
   * The base card and the doctor's note are given no props in body; the provider around the page
   * is how this model is made available to them. The leave handler is attached for the owner
   * alone, so no save runs for a visitor. Since isSelf is read here, a rebuild after loading is
   * needed for a change in it to take effect.
   */
  build(): ReactNode {
    return (
      <ChangeNotifierProvider value={this.model}>
        <WillPopScope onWillPop={this.model.isSelf ? this.onWillPop : null}>
          <div
            data-testid="edit-personal-info"
            style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
          >
            <DeepPageCommonAppBar title={Strings.personalEditInfo} />
            <div style={{ flex: '1 1 0', overflowY: 'auto' }}>{this.body()}</div>
          </div>
        </WillPopScope>
      </ChangeNotifierProvider>
    );
  }
}

/**
 * Joins the state to its route and attaches getArgs, which supplies the route's argument handling
 * alongside the component.
 */
export const EditPersonalInfo = routePage(
  editPersonalInfoRoute,
  Object.assign(stateful(EditPersonalInfoState, 'EditPersonalInfo'), {
    getArgs: editPersonalInfoArgs,
  }),
);
