// The signed-in user's followed drugs, loaded whole by the follow manager; a row opens the drug's page.

import type { ReactNode } from 'react';
import { ApiManager } from '../../../api/api_manager';
import type { DrugItem, GetFollowedDrugListResp } from '../../../data/followed_drug_list';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { State, stateful } from '../../../toolkit/state';
import { SVIconFont } from '../../../ui/icon_font';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { UserFollowManagerModel } from '../user_follow_manager_model';
import { type ListPhase, sendFollowStatusChange } from './followed_diseases_page_view';
import { OnlyMeNotice } from './only_me_notice';

/**
 * Encoding matters for ids with spaces or reserved characters: "a b" becomes "a%20b". A missing id
 * gives an empty parameter.
 */
export function drugAddress(detailId: string | undefined): string {
  return ApiManager.getHtmlUrl(`mobile/drug_combine.html?id=${encodeURIComponent(detailId ?? '')}`);
}

/**
 * A plain function without state: opening is left to the page, which also reloads the list
 * afterwards. The div takes part in keyboard use through its tabIndex and the Enter handler, which
 * does the same as a click.
 */
function DrugRow({ drug, onOpen }: { drug: DrugItem; onOpen: () => void }): ReactNode {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row is the tap target
    <div
      role="button"
      tabIndex={0}
      data-testid="drug-row"
      onClick={onOpen}
      onKeyDown={(e) => e.key === 'Enter' && onOpen()}
      style={{ padding: '0 16px', cursor: 'pointer', background: '#fff' }}
    >
      <div style={{ height: 76, display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            flex: 1,
            fontSize: 16,
            color: 'rgba(0,15,30,0.9)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {drug.drug_name ?? ''}
        </span>
        <SVIconFont icon={0xe60c} color={0x8a000000} size={12} />
      </div>
      <div style={{ height: 1, background: 'rgba(0,0,0,0.078)' }} />
    </div>
  );
}

/**
 * The list arrives in one piece, so there is no refresher and no paging state here, only the phase
 * for the time when no rows are there.
 */
class FollowedDrugPageViewState extends State<{}> {
  phase: ListPhase = 'loading';

  override initState(): void {
    super.initState();
    this.load();
  }

  private onListLoaded = (reply: GetFollowedDrugListResp | null): void => {
    // Any reply that is not null means 'ready', even one without drugs; build then shows the empty
    // state. A failure becomes visible only while the manager holds no rows, since build looks at
    // the phase in that case alone.
    if (this.mounted) this.setState(() => (this.phase = reply === null ? 'failed' : 'ready'));
  };

  private load(): void {
    void this.context.read(UserFollowManagerModel).getFollowedDrugList({ callback: this.onListLoaded, refresh: true });
  }

  /**
   * Opens the page, waits until it closes, then reloads and announces the result. It bypasses
   * load() because its callback has a different job: to send the change, leaving the phase as it
   * is.
   */
  private open = async (drug: DrugItem): Promise<void> => {
    // Two ids are in play: the address is built from detail_id, while the lookup and the
    // announcement below use drug_id. Swapping them would open the wrong address or make the
    // lookup miss.
    await SVNavigator.push(this.context, '/webview', { urlParams: webViewArgs(drugAddress(drug.detail_id)) });
    if (!this.mounted) return;
    const follows = this.context.read(UserFollowManagerModel);
    const id = drug.drug_id ?? '';
    // The drug's page may have followed or unfollowed it: the reloaded list says which.
    void follows.getFollowedDrugList({
      refresh: true,
      // Works without a mounted check since it touches only the manager and the broadcast, never
      // this page's state. The rows themselves are refreshed through the watch in build.
      callback: (reply) => {
        // A failed reload says nothing about the drug, so no change is announced.
        if (reply !== null)
          sendFollowStatusChange({ drug: id, status: follows.followedDrugs.some((d) => d.drug_id === id) });
      },
    });
  };

  build(): ReactNode {
    const list = this.context.watch(UserFollowManagerModel).followedDrugs;
    // Rows take precedence over the phase: loading, failure and emptiness are told apart only when
    // there is nothing to list.
    if (list.length === 0) {
      if (this.phase === 'failed') {
        return (
          <BackgroundComponent
            type={BackgroundType.netWork}
            onClick={() => {
              // Set before the new request so that the loading view replaces the retry at once.
              this.setState(() => (this.phase = 'loading'));
              this.load();
            }}
          />
        );
      }
      if (this.phase === 'loading') return <BackgroundComponent type={BackgroundType.loading} />;
      return (
        <BackgroundComponent
          type={BackgroundType.dataEmpty}
          imageUrl="images/common/empty_data_one.png"
          text={Strings.followNoFollowMedicine}
        />
      );
    }
    // A plain scrolling box is enough, as no further pages follow. The key falls back from drug_id
    // to detail_id to the name, taking the first that is present, so a drug lacking one id can
    // still be told from its neighbours.
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <OnlyMeNotice />
        {list.map((drug) => (
          <DrugRow
            key={drug.drug_id ?? drug.detail_id ?? drug.drug_name}
            drug={drug}
            onOpen={() => void this.open(drug)}
          />
        ))}
      </div>
    );
  }
}

export const FollowedDrugPageView = stateful(FollowedDrugPageViewState, 'FollowedDrugPageView');
