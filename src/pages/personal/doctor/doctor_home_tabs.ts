// The tabs of a doctor's home page. Each tab is a fixed constant: its place, its title and, for the
// document tabs, the tag it lists. A doctor's document tags are the server's words and are matched
// against the built-in tag texts, never against remotely configured display texts; the titles shown
// are the configured texts.

import { S } from '../../../generated/l10n';
import { Strings } from '../../../generated/strings';

export enum DoctorTab {
  article = 'article',
  live = 'live',
  video = 'video',
  review = 'review',
}

/** The tabs in the order they are shown. */
export const TAB_ORDER: readonly DoctorTab[] = [DoctorTab.article, DoctorTab.live, DoctorTab.video, DoctorTab.review];

export type DocumentTab = Exclude<DoctorTab, DoctorTab.live>;

export const DOCUMENT_TABS: readonly DocumentTab[] = [DoctorTab.article, DoctorTab.video, DoctorTab.review];

export function tabTitle(tab: DoctorTab): string {
  switch (tab) {
    case DoctorTab.article:
      return Strings.doctorHomeArticle;
    case DoctorTab.live:
      return Strings.doctorHomeLive;
    case DoctorTab.video:
      return Strings.doctorHomeVideo;
    case DoctorTab.review:
      return Strings.doctorHomeReview;
  }
}

/** The tag a document tab lists, as the server names it. */
export function tabTag(tab: DocumentTab): string {
  switch (tab) {
    case DoctorTab.article:
      return S.current.doctorHomeOriginalContent;
    case DoctorTab.video:
      return S.current.doctorHomeVideoInterpretation;
    case DoctorTab.review:
      return S.current.doctorHomeRecommendedReading;
  }
}

/** `tabs` with `tab` added at its place (unchanged when it is there already). */
export function withTab(tabs: readonly DoctorTab[], tab: DoctorTab): DoctorTab[] {
  if (tabs.includes(tab)) return [...tabs];
  return TAB_ORDER.filter((t) => t === tab || tabs.includes(t));
}

/** The document tabs a doctor's tags call for, in their order. */
export function documentTabsOf(docTag: readonly string[] | undefined): DocumentTab[] {
  if (!docTag || docTag.length === 0) return [];
  return DOCUMENT_TABS.filter((tab) => docTag.includes(tabTag(tab)));
}
