// The signed-in user's followed diseases, kept by the follow manager: a row follows or unfollows its
// disease in place and opens its overview page. Only the user sees the list.

import type { ReactNode } from 'react';
import { ApiManager } from '../../../api/api_manager';
import { ImageConfig } from '../../../configs/image_config';
import type { FollowDisease, GetFollowDiseaseListV3Resp } from '../../../data/follow_disease_list';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { RefreshController } from '../../../toolkit/pull_to_refresh';
import { SmartRefresher } from '../../../toolkit/smart_refresher';
import { State, stateful } from '../../../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../ui/button/sv_button';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { ImageLoader } from '../../../utils/image_loader';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { MaterialClassicHeader } from '../../../widget/refresher/cupertino_header';
import { UserFollowManagerModel } from '../user_follow_manager_model';
import { retryFooter } from './list_footer';
import { OnlyMeNotice } from './only_me_notice';

/** What a followed-disease or followed-drug row changed: the disease's name or the drug's id, and whether it is followed now. */
export type FollowedItemChange = { disease: string; status: boolean } | { drug: string; status: boolean };

/** Tells every list and counter which disease or drug is followed, or no longer, now. */
export function sendFollowStatusChange(change: FollowedItemChange): void {
  // The change travels as the event's params, so a subscriber tells a disease from a drug by which
  // of the two keys is present.
  GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, { params: change }));
}

/**
 * The name goes into a query string, so it is encoded: a "&" or "#" in it would otherwise cut the
 * value short. An undefined name yields an empty name parameter, not the text "undefined".
 */
export function diseaseAddress(name: string | undefined): string {
  return ApiManager.getHtmlUrl(`mobile/overview_detail.html?tab=gaishu&name=${encodeURIComponent(name ?? '')}`);
}

/** The list's state: loading until the first answer, failed when it did not come. */
export type ListPhase = 'loading' | 'ready' | 'failed';

/**
 * The row has no follow flag of its own. It draws disease.followed from the object it was given
 * and counts on the manager to change that same object, which is why an unfollowed disease can
 * stay in the list with its button switched.
 */
class DiseaseRowState extends State<{ disease: FollowDisease }> {
  private onFollow = (): void => {
    const { disease } = this.props;
    this.context.read(UserFollowManagerModel).modifyDiseaseFollowingStatus(disease, (ok) => {
      // The answer may come after the row has gone, and then there is neither a state to redraw
      // nor a context for a toast.
      if (!this.mounted) return;
      if (ok) {
        // Nothing is assigned because the flag sits on the disease object; the call only forces a
        // redraw with the new value.
        this.setState(() => {});
        // Read after the manager reported success, so it is the new state: unfollowing a followed
        // disease sends false. The comparison with true also turns a missing flag into false.
        sendFollowStatusChange({ disease: disease.disease ?? '', status: disease.followed === true });
      } else {
        // After a failure the flag still holds the old state, so it tells which action was tried:
        // a disease that is still followed means that the unfollowing failed.
        void Toast.toast(this.context, disease.followed ? Strings.followUnfollowFailure : Strings.followFollowFailure);
      }
    });
  };

  private onOpen = async (): Promise<void> => {
    // The push settles when the opened page closes, so everything below it runs on the way back to
    // the list.
    await SVNavigator.push(this.context, '/webview', {
      urlParams: webViewArgs(diseaseAddress(this.props.disease.disease)),
    });
    if (!this.mounted) return;
    const follows = this.context.read(UserFollowManagerModel);
    // Taken before the request starts, so the callback looks up and announces the disease that was
    // opened, whatever props the row has by then.
    const name = this.props.disease.disease ?? '';
    void follows.getFollowedDiseasesList(
      (reply) => {
        // Only the redraw depends on the row being mounted. The announcement below stands outside
        // this check because the reload can remove this very row from the list, and the other
        // listeners still need to hear of it.
        if (this.mounted) this.setState(() => {});
        // The disease's page may have followed or unfollowed it: the reloaded list says which.
        if (reply !== null) {
          // Sent for a real answer only; a null reply leaves the manager's list unproven, and
          // nothing is announced from it.
          sendFollowStatusChange({ disease: name, status: follows.followedDiseases.some((d) => d.disease === name) });
        }
      },
      { refresh: true },
    );
  };

  /**
   * The follow button sits in a wrapper that stops click propagation. Without it, a click on the
   * button would reach the row as well and open the disease's page while following or unfollowing.
   */
  build(): ReactNode {
    const { disease } = this.props;
    // A truthiness test, not "??", so that an empty address also gets the default picture.
    const image = disease.disease_image ? disease.disease_image : ImageConfig.instance.imageCollectDisease;
    return (
      // biome-ignore lint/a11y/useSemanticElements: the whole row is the tap target, the button sits inside it
      <div
        role="button"
        tabIndex={0}
        data-testid="disease-row"
        onClick={() => void this.onOpen()}
        onKeyDown={(event) => event.key === 'Enter' && void this.onOpen()}
        style={{ padding: '0 16px', cursor: 'pointer', background: '#fff' }}
      >
        <div style={{ height: 76, display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              background: '#F5F5F5',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ImageLoader url={image} width={28} height={28} fit="cover" />
          </span>
          <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
            <div
              style={{
                fontSize: 16,
                color: 'rgba(0,15,30,0.9)',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {disease.disease ?? ''}
            </div>
            <div style={{ fontSize: 12, color: 'rgba(0,15,30,0.3)' }}>
              {Strings.followDiseaseRoom(disease.department ?? '')}
            </div>
          </div>
          <div onClick={(event) => event.stopPropagation()} onKeyDown={() => {}}>
            <SVButton
              text={disease.followed ? Strings.followFollowed : Strings.followFollow}
              type={disease.followed ? SVButtonStyle.disableType : SVButtonStyle.normalType}
              sizeType={SVButtonSize.small}
              onClick={this.onFollow}
            />
          </div>
        </div>
        <div style={{ height: 1, background: 'rgba(0,0,0,0.078)' }} />
        <div style={{ padding: '8px 0', fontSize: 12, color: 'rgba(0,15,30,0.3)' }}>{Strings.followShowDetail}</div>
      </div>
    );
  }
}

const DiseaseRow = stateful(DiseaseRowState, 'FollowedDiseasesItem');

/**
 * The rows live in the manager; the page itself holds just the phase, for the time when there are
 * no rows, and the controller, which drives the footer below them.
 */
class FollowedDiseasesPageViewState extends State<{}> {
  readonly controller = new RefreshController();
  phase: ListPhase = 'loading';

  override initState(): void {
    super.initState();
    this.bag.add(this.controller);
    this.load(true);
  }

  /**
   * Receives the answer to the first load, to a retry and to each further page. It uses the phase
   * to tell whether a failure concerns the whole page or just the footer.
   */
  private onListLoaded = (reply: GetFollowDiseaseListV3Resp | null): void => {
    if (!this.mounted) return;
    if (reply === null) {
      // Before the first success a failure takes over the page. Once the phase is 'ready' the rows
      // already loaded stay, and the footer shows the failure and offers the retry.
      if (this.phase !== 'ready') this.setState(() => (this.phase = 'failed'));
      else this.controller.loadFailed();
      return;
    }
    this.setState(() => (this.phase = 'ready'));
    // An empty list ends the paging, so the footer stops asking for more. A reply with no list at
    // all is not taken as the end: [] leads to loadNoData, undefined to loadComplete.
    if (reply.list !== undefined && reply.list.length === 0) this.controller.loadNoData();
    else this.controller.loadComplete();
  };

  /**
   * Refresh is true for the first load and the full-page retry, and false when the user pulls up
   * at the end for more rows.
   */
  private load(refresh: boolean): void {
    void this.context.read(UserFollowManagerModel).getFollowedDiseasesList(this.onListLoaded, { refresh });
  }

  build(): ReactNode {
    // Uses watch where the handlers use read: the list belongs to the manager, and the page has to
    // be rebuilt when it changes there.
    const model = this.context.watch(UserFollowManagerModel);
    const list = model.followedDiseases;
    // The phase is consulted only inside this branch, so rows the manager already holds appear at
    // once, even while the first load is still running.
    if (list.length === 0) {
      if (this.phase === 'failed') {
        return (
          <BackgroundComponent
            type={BackgroundType.netWork}
            onClick={() => {
              // Going back to 'loading' removes the failure view before the request starts; if
              // that fails too, the phase is not 'ready' and the failure view returns.
              this.setState(() => (this.phase = 'loading'));
              this.load(true);
            }}
          />
        );
      }
      if (this.phase === 'loading') return <BackgroundComponent type={BackgroundType.loading} />;
      return (
        <BackgroundComponent
          type={BackgroundType.dataEmpty}
          imageUrl="images/common/empty_data_one.png"
          text={Strings.followNoFollowDisease}
        />
      );
    }
    // Pulling down is off, so the refresher serves paging alone. The footer's retry goes through
    // requestLoading on the controller, taking the same onLoading path as a pull. Rows are keyed
    // by disease name, so a row keeps its state while the list around it is reloaded.
    return (
      <SmartRefresher
        controller={this.controller}
        header={MaterialClassicHeader()}
        footer={retryFooter(() => this.controller.requestLoading())}
        enablePullDown={false}
        enablePullUp
        onLoading={() => this.load(false)}
      >
        <OnlyMeNotice />
        {list.map((disease) => (
          <DiseaseRow key={disease.disease ?? ''} disease={disease} />
        ))}
      </SmartRefresher>
    );
  }
}

export const FollowedDiseasesPageView = stateful(FollowedDiseasesPageViewState, 'FollowedDiseasesPageView');
