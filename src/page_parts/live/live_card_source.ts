// Which list a live card sits in, and the texts that choice selects for the room entry and the
// subscription reports.

export type LiveCardSourceTexts = {
  /** Tab name of the room-entry report; empty when the list is not a tab. */
  tabName: string;
  /** "from" of the room. */
  from: string;
  /** Source of the subscription report. */
  subscribeFrom: string;
};

export const LiveCardSource = { living: 0, playback: 1, moreRecommend: 2, doctorHome: 3 } as const;

const LIVING: LiveCardSourceTexts = { tabName: 'live', from: 'homepage_livelist', subscribeFrom: 'homepage_livelist' };

const TEXTS: Record<number, LiveCardSourceTexts> = {
  0: LIVING,
  1: { tabName: 'playback', from: 'homepage_livelist', subscribeFrom: 'homepage_livelist' },
  2: { tabName: '', from: 'liveroom_morelive', subscribeFrom: 'tovu_subscribe' },
  3: { tabName: '', from: 'subscribe_list', subscribeFrom: '' },
};

export function liveCardSourceTexts(source: number): LiveCardSourceTexts {
  return TEXTS[source] ?? LIVING;
}
