// The live tab of the main screen, as far as the main screen needs it: it loads the first pages of
// lives and playbacks of the app-wide live model when first shown and again on "home_refreshTab", and
// lists their titles under the model's hint texts.

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import { HomeLiveModel } from '../../models/home_live_model';
import { reportToolkitError } from '../../toolkit/error_sink';
import { State, stateful } from '../../toolkit/state';
import { HomeEventMixin } from '../../utils/broadcast/home_event_mixin';

export class LiveEntryPageState extends HomeEventMixin(State<{}>) {
  override initState(): void {
    super.initState();
    this.reload();
  }

  override eventRefreshTab(): void {
    this.reload();
  }

  /** The first page of each list, from the start. */
  reload(): void {
    const model = this.context.read(HomeLiveModel);
    const done = () => {};
    model.loadLiveData('', done).catch((error) => reportToolkitError(error, 'LiveEntryPage.loadLiveData'));
    model.loadPlaybackData('', done).catch((error) => reportToolkitError(error, 'LiveEntryPage.loadPlaybackData'));
  }

  build(): ReactNode {
    const model = this.context.watch(HomeLiveModel);
    const section = (title: string, tip: string, titles: (string | undefined)[]) => (
      <section aria-label={title} style={{ padding: '12px 16px' }}>
        <h2 style={{ margin: '0 0 8px', fontSize: 17 }}>{title}</h2>
        {titles.length === 0 && <p style={{ margin: 0, color: '#999999', fontSize: 14 }}>{tip}</p>}
        <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
          {titles.map((text, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat; the list is read only
            <li key={index} style={{ padding: '6px 0', fontSize: 14 }}>
              {text ?? ''}
            </li>
          ))}
        </ul>
      </section>
    );
    return (
      <section
        aria-label={Strings.mainMenuLivePage}
        style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}
      >
        {section(
          '直播中',
          model.liveTip,
          model.liveList.map((live) => live.liveInfo?.title),
        )}
        {section(
          '精彩回放',
          model.playbackTip,
          model.playbackList.map((live) => live.liveInfo?.title),
        )}
      </section>
    );
  }
}

export const LiveEntryPage = stateful(LiveEntryPageState, 'LiveEntryPage');
