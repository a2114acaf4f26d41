// The description editor: the review tip and the one-line introduction (at most 40 characters),
// focused at once. Leaving saves a changed description; the edit-info page below takes it from
// "personal_editUserInfo".

import type { ReactNode } from 'react';
import { routePage } from '../../../foundations/route/args/define_route';
import { editPersonalDescArgs, editPersonalDescRoute } from '../../../foundations/route/args/edit_info_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVRouteAware } from '../../../foundations/route/sv_route_aware';
import { Strings } from '../../../generated/strings';
import { SvAppUtils } from '../../../sv_app_utils/sv_app_utils';
import { WillPopScope } from '../../../toolkit/navigator';
import { State, stateful } from '../../../toolkit/state';
import { DeepPageCommonAppBar } from '../../../widget/deep_page_common_app_bar';
import { EditPersonalInfoModel } from './edit_personal_info_model';
import { MyPersonalDescInfo, MyPersonalInfoStatusTips, PageNote, reportEditInfoView } from './my_personal_info_parts';

/**
 * Loads the profile into a model of its own, lets the owner edit the description in that model's
 * record, and hands the record to the save step when the page is left. Typing writes straight to
 * the record, so the save reads the latest text without a separate copy in this state. Until the
 * request has ended, and for a missing record or another person's profile, a note takes the
 * editor's place.
 */
export type EditPersonalDescProps = { params?: RouteArgs };

class EditPersonalDescState extends SVRouteAware(State<EditPersonalDescProps>) {
  readonly model = new EditPersonalInfoModel();

  override initState(): void {
    super.initState();
    // Registered before the request starts, so the model's disposal is already arranged if the
    // page closes during loading.
    this.bag.add(() => this.model.dispose());
    void this.model.requestUserInfo(this.props.params ?? {}, { requestDoctorInfoIfNeeded: false }).then(() => {
      // The page may be left before the answer arrives; a state that is no longer mounted must not
      // be rebuilt.
      if (this.mounted) this.setState();
    });
  }

  override didAppear(): void {
    reportEditInfoView();
  }

  /**
   * The keyboard is dismissed first, then the save's result is returned to WillPopScope as the
   * answer to whether the page may close.
   */
  private onWillPop = async () => {
    SvAppUtils.dismissKeyboard(this.context);
    return this.model.pressSaveButton(this.context);
  };

  private body(): ReactNode {
    const { model } = this;
    // The order matters: a request still running shows the loading note before the record is
    // looked at, and past the null check the record can be used without further tests.
    if (!model.isRequestEnd) return <PageNote text={Strings.myPersonalLoding} />;
    if (model.updateInfo === null) return <PageNote text={Strings.myPersonalNodata} />;
    if (!model.isSelf) return <PageNote text={Strings.myPersonalCannotEdit} />;
    // The same object the model holds, not a copy. onChanged assigns to it without setState, so
    // typing alone does not rebuild the page.
    const record = model.updateInfo;
    return (
      <>
        <MyPersonalInfoStatusTips status={model.infoStatus} />
        <div style={{ padding: '27px 16px' }}>
          <MyPersonalDescInfo
            text={record.signature}
            hintText={model.isDoctor ? Strings.myContentDoctor : Strings.myContentUser}
            isEditPage
            onChanged={(text) => (record.signature = text)}
          />
        </div>
      </>
    );
  }

  build(): ReactNode {
    return (
      <WillPopScope onWillPop={this.onWillPop}>
        <div
          data-testid="edit-personal-desc"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
        >
          <DeepPageCommonAppBar title={Strings.personalEditInfo} />
          <div style={{ flex: '1 1 0', overflowY: 'auto' }}>{this.body()}</div>
        </div>
      </WillPopScope>
    );
  }
}

export const EditPersonalDesc = routePage(
  editPersonalDescRoute,
  Object.assign(stateful(EditPersonalDescState, 'EditPersonalDesc'), {
    getArgs: editPersonalDescArgs,
  }),
);
