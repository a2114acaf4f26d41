// Every app-wide event, defined once with what it carries. Senders build a `BroadcastEvent` from a
// definition and listeners select events with `event.is(definition)`, so a name is never retyped
// and the data an event carries is checked at both ends. Each comment says who sends the event.

import type { LoginMethod } from '../../data/login_method';
import { defineEvent } from '../../toolkit/event';

/** What a follow or unfollow control tells the lists: the user, or the followed disease or drug. */
export type FollowStatusChange =
  | { userId?: string | null; uin?: number | null; status: boolean }
  | { disease: string; status: boolean }
  | { drug: string; status: boolean };

/** The saved profile values. */
export type EditedUserInfo = { nickname: string | null; header: string | null; signature: string | null };

/** A question's new state in the doctor's push room. */
export type FaqQuestionStatus = { liveId: string; faqId?: number; faq?: string; status: number };

export const BroadcastTypes = {
  /** The "my" tab after the settings page closed with a success toast, or the debug page after an environment switch. */
  accountDeleteAccountChange: defineEvent('account_deleteAccountChange'),
  /** The token interceptor on a reply with retcode 1004. */
  accountTokenExpired: defineEvent('account_tokenExpired'),
  /** The token interceptor on a reply with retcode 1035. */
  accountForbidden: defineEvent('account_forbidden'),
  /** Preferences.saveToken when the saved user number differs from the stored one. */
  accountLogin: defineEvent('account_login'),
  /** LoginModel when personalised recommendation is switched. */
  accountRecommendationChange: defineEvent('account_recommendationChange'),
  /** The messenger log-in after it succeeded. */
  accountSetLoginMethod: defineEvent<{ params: { method: LoginMethod } }>('account_setLoginMethod'),
  /** The native bridge or the web page's bridge after an article was collected. */
  circleCollectDoc: defineEvent('circle_collectDoc'),
  /** The native bridge or the web page's bridge after a post was collected. */
  circleCollectPost: defineEvent('circle_collectPost'),
  /** The native bridge or the web page after a circle was followed. */
  circleFollowCircle: defineEvent('circle_followCircle'),
  /** The native bridge, the web page or the home feed's hot-follow tags after a disease was followed. */
  circleFollowDisease: defineEvent('circle_followDisease'),
  /** Declared for a doctor follow; nothing sends it. */
  circleFollowDoctor: defineEvent('circle_followDoctor'),
  /** A feed item's dislike feedback after the server accepted it; payload: the article id. */
  homeArticleFeedbackDislike: defineEvent<{ payload: string | null }>('home_articleFeedbackDislike'),
  /** The home page and feed after a follow change or refresh, the main menu on a switch to the live tab, the "my" page (direct road). */
  homeRefreshTab: defineEvent('home_refreshTab'),
  /** The main menu page when it is shown. */
  homeRequestHotWord: defineEvent('home_requestHotWord'),
  /** The connectivity listener on every change; code: 0 Wi-Fi, 1 mobile data, 2 none. */
  homeNetworkStatusChange: defineEvent<{ code: number }>('home_networkStatusChange'),
  /** The main menu page or the search page when shown; payload "search_middle_page" from the search page, else none. */
  homePageDidAppear: defineEvent<{ payload?: string }>('home_pageDidAppear'),
  /** The main menu page when it is hidden. */
  homePageDisappear: defineEvent('home_pageDisappear'),
  /** The debug page after an environment switch. */
  homeSwitchApiEnvironment: defineEvent('home_switchApiEnvironment'),
  /** Declared for an agreed live question; nothing sends it. */
  liveFaqQuestionAgree: defineEvent('live_faqQuestionAgree'),
  /** The doctor's push room when a new question arrives; payload: the live id. */
  liveFaqQuestionNew: defineEvent<{ payload: string }>('live_faqQuestionNew'),
  /** The doctor's push room when a question's state changes. */
  liveFaqQuestionStatusChange: defineEvent<{ params: FaqQuestionStatus }>('live_faqQuestionStatusChange'),
  /** The opening question-and-answer panel. */
  liveFaqStatusChange: defineEvent<{ params: { liveId: string; status: number } }>('live_faqStatusChange'),
  /** The live subscription flows after a successful subscription or cancel; payload: the live id. */
  liveIsSubscribe: defineEvent<{ payload: string }>('live_isSubscribe'),
  /** An operations slot after its configuration was refreshed; payload: the slot's name. */
  omsUpdateSuccess: defineEvent<{ payload: string }>('oms_updateSuccess'),
  /** SVNavigator.push when the page being covered is an article page. */
  personalArticleLifecycle: defineEvent<{ params: { status: number } }>('personal_articleLifecycle'),
  /** The profile editor's model after the profile was saved. */
  personalEditUserInfo: defineEvent<{ params: EditedUserInfo }>('personal_editUserInfo'),
  /** Every follow or unfollow control after the server accepted it. */
  personalFollowStatusChange: defineEvent<{ params: FollowStatusChange }>('personal_followStatusChange'),
  /** The doctor home page when it is hidden. */
  personalGoOtherPage: defineEvent('personal_goOtherPage'),
  /** The paging of the article's author cards; code: the card page index. */
  personalUpdateAuthorCardIndex: defineEvent<{ code: number }>('personal_updateAuthorCardIndex'),
  /** LivePlayModel when the presenter's state changes; code: the presenter's state. */
  playerAnchorStatusChange: defineEvent<{ code: number }>('player_anchorStatusChange'),
  /** The article video panel when it leaves full screen. */
  playerNotifyExitFullScreen: defineEvent('player_notifyExitFullScreen'),
  /** An article player when its video starts or resumes. */
  playerPlayerStartPlay: defineEvent<{ params: { textureId: number | null } }>('player_playerStartPlay'),
  /** The live room's "more" sheet when the user reports the broadcast. */
  playerScreenShotEvent: defineEvent('player_screenShotEvent'),
  /** Declared for a captured frame's path; nothing sends it. */
  playerScreenshotPathEvent: defineEvent('player_screenshotPathEvent'),
  /** The live play settings; result: the new background-play flag. */
  playerSupportBackgroundPlayEvent: defineEvent<{ result: boolean }>('player_supportBackgroundPlayEvent'),
  /** The live play page when it is shown. */
  playerUpdatePipConfig: defineEvent('player_updatePipConfig'),
} as const;
