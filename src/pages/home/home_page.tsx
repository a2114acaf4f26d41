// The home tab. On its start it asks for the privacy consent of the first start; once the user
// agreed it runs its refresh (for now the app-update check), requests the operations slots again
// and shows the recommend feed. After its first frame it tells the native side that the first page
// has appeared. A dislike accepted by the service drops the item from the feed and the expert tab.

import type { ReactNode } from 'react';
import { OmsConfig } from '../../configs/oms/oms_config';
import { NativeAPIPlugin } from '../../foundations/plugin/native_api_plugin';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import { AppConfigModel } from '../../models/app_config_model';
import { FollowDiseaseModel } from '../../models/follow_disease_model';
import { HomeExpertModel } from '../../models/home_expert_model';
import { State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { HomeEventMixin } from '../../utils/broadcast/home_event_mixin';
import { showPrivacyAgreement } from '../../widget/privacy_agreement';
import { RecommendPage } from './recommend/recommend_page';

class HomePageState extends HomeEventMixin(SVRouteAware(State<{}>)) {
  /** Whether the user has agreed to the privacy documents. */
  result = false;

  override initState(): void {
    super.initState();
    void this.askConsent();
    this.bag.add(Timer.once(0, () => void NativeAPIPlugin.instance.firstPageViewDidApppear()));
  }

  private async askConsent(): Promise<void> {
    const value = await showPrivacyAgreement(this.context);
    console.log(`value={result: ${value.result}}`);
    if (!this.mounted) return;
    if (value.result) {
      this.onRefresh();
      void OmsConfig.instance.updateConfig();
    }
    this.setState(() => {
      this.result = value.result;
    });
  }

  /** The tab's refresh after consent; each step starts without waiting for the others. */
  private onRefresh(): void {
    void this.context.read(AppConfigModel).getAppUpdateInfo(this.context);
  }

  override eventArticleFeedbackDislike(id: string): void {
    this.context.read(FollowDiseaseModel).removeRecommendArticle(id);
    this.context.read(HomeExpertModel).removeRecommendArticle(id);
  }

  build(): ReactNode {
    return (
      <section aria-label="首页" style={{ flex: 1, minHeight: 0 }}>
        {this.result && <RecommendPage />}
      </section>
    );
  }
}

export const HomePage = stateful(HomePageState, 'HomePage');
