// The broadcasts tab of the doctor's home page: a two-column grid of the doctor's broadcasts with
// load-more and a subscribe button on the coming ones. The page owns the list and its loads.

import type { ReactNode } from 'react';
import type { LiveInfoFacade } from '../../../../data/live/live_info_facade';
import { DoctorData } from '../../../../page_parts/doctor/doctor_data';
import { LivingInfoVerticalCard } from '../../../../page_parts/live/living_info_vertical_card';
import type { RefreshController } from '../../../../toolkit/pull_to_refresh';
import { SmartRefresher } from '../../../../toolkit/smart_refresher';
import { State, stateful } from '../../../../toolkit/state';
import { px } from '../../../../ui/sv_text_style';
import { CupertinoFooter } from '../../../../widget/refresher/cupertino_footer';
import { CupertinoHeader } from '../../../../widget/refresher/cupertino_header';

/** The list kind of the home page's grid for the cards (its room source is "subscribe_list"). */
export const DOCTOR_LIVE_CARD_SOURCE = 3;

/**
 * The parent owns the list, the counts and the controller. This class does not settle the
 * controller after a load, so whoever supplies `loadMore` has to do it.
 */
type Props = {
  lives: readonly LiveInfoFacade[];
  /**
   * Keyed by broadcast id; an id that is not in the map is shown with 0.
   */
  renqiMap: ReadonlyMap<string, number>;
  /**
   * The grid rebuilds once this promise resolves, provided the tab is still mounted, so the new
   * broadcasts should be in place by then.
   */
  loadMore: () => Promise<void>;
  refreshController: RefreshController;
};

export class LiveTabPageState extends State<Props> {
  /**
   * A broadcast without an id is looked up under the empty string, which gives 0 unless the map
   * has such a key.
   */
  _getRenqiByLiveId(liveId: string | undefined): number {
    return this.props.renqiMap.get(liveId ?? '') ?? 0.0;
  }

  /**
   * The click is reported before the request, so it counts even when subscribing fails.
   */
  private subscribe(live: LiveInfoFacade): void {
    DoctorData.reportDoctorPageClick('live_content');
    const liveId = live.liveInfo?.liveId ?? '';
    void DoctorData.subscribeLive(liveId, this.context, (ok) => {
      // The answer can arrive after the tab is gone, hence the `mounted` check. The flag is set on
      // the parent's own broadcast object, not on a copy, so it survives a rebuild of this tab for
      // as long as the parent keeps that object.
      if (ok && this.mounted) this.setState(() => (live.subscribed = true));
    });
  }

  build(): ReactNode {
    const { lives, refreshController } = this.props;
    return (
      <div style={{ background: '#fff', height: '100%' }}>
        <SmartRefresher
          controller={refreshController}
          header={CupertinoHeader()}
          footer={CupertinoFooter()}
          enablePullDown={false}
          enablePullUp
          onLoading={() => void this.props.loadMore().then(() => this.mounted && this.setState(() => {}))}
        >
          <div
            data-testid="doctor-live-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              rowGap: px(16),
              columnGap: px(12),
              padding: `${px(12)}px ${px(16)}px`,
            }}
          >
            {lives.map((live, index) =>
              LivingInfoVerticalCard.createByTabRes(
                false,
                index,
                this._getRenqiByLiveId(live.liveInfo?.liveId),
                DOCTOR_LIVE_CARD_SOURCE,
                live,
                {
                  // For a tap on the card this callback does nothing but report; the button below
                  // sends the same report through `subscribe`.
                  doClick: () => DoctorData.reportDoctorPageClick('live_content'),
                  doBtnClick: () => this.subscribe(live),
                },
              ),
            )}
          </div>
        </SmartRefresher>
      </div>
    );
  }
}

export const LiveTabPage = stateful(LiveTabPageState, 'LiveTabPage');
