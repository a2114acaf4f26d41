// Every app-wide event type, declared once. Senders and listeners use these constants, never a
// retyped string. Each comment says who sends the event and what it carries.

export const BroadcastTypes = {
  /** The "my" tab after the settings page closed with a success toast, or the debug page after an environment switch; no data. */
  accountDeleteAccountChange: 'account_deleteAccountChange',
  /** The token interceptor on a reply with retcode 1004; no data. */
  accountTokenExpired: 'account_tokenExpired',
  /** The token interceptor on a reply with retcode 1035; no data. */
  accountForbidden: 'account_forbidden',
  /** Preferences.saveToken when the saved user number differs from the stored one; no data. */
  accountLogin: 'account_login',
  /** LoginModel when personalised recommendation is switched; no data. */
  accountRecommendationChange: 'account_recommendationChange',
  /** The messenger log-in after it succeeded; params {method: the LoginMethod}. */
  accountSetLoginMethod: 'account_setLoginMethod',
  /** The native bridge or the web page's bridge after an article was collected; no data. */
  circleCollectDoc: 'circle_collectDoc',
  /** The native bridge or the web page's bridge after a post was collected; no data. */
  circleCollectPost: 'circle_collectPost',
  /** The native bridge or the web page after a circle was followed; no data. */
  circleFollowCircle: 'circle_followCircle',
  /** The native bridge, the web page or the home feed's hot-follow tags after a disease was followed; no data. */
  circleFollowDisease: 'circle_followDisease',
  /** Declared for a doctor follow; nothing sends it. */
  circleFollowDoctor: 'circle_followDoctor',
  /** A feed item's dislike feedback after the server accepted it; payload: the article id. */
  homeArticleFeedbackDislike: 'home_articleFeedbackDislike',
  /** The home page and feed after a follow change or refresh, the main menu on a switch to the live tab, the "my" page (direct road); no data. */
  homeRefreshTab: 'home_refreshTab',
  /** The main menu page when it is shown; no data. */
  homeRequestHotWord: 'home_requestHotWord',
  /** The connectivity listener on every change; code: 0 Wi-Fi, 1 mobile data, 2 none. */
  homeNetworkStatusChange: 'home_networkStatusChange',
  /** The main menu page or the search page when shown; payload "search_middle_page" from the search page, else none. */
  homePageDidAppear: 'home_pageDidAppear',
  /** The main menu page when it is hidden; no data. */
  homePageDisappear: 'home_pageDisappear',
  /** The debug page after an environment switch; no data. */
  homeSwitchApiEnvironment: 'home_switchApiEnvironment',
  /** Declared for an agreed live question; nothing sends it. */
  liveFaqQuestionAgree: 'live_faqQuestionAgree',
  /** The doctor's push room when a new question arrives; payload: the live id. */
  liveFaqQuestionNew: 'live_faqQuestionNew',
  /** The doctor's push room when a question's state changes; params {liveId, faqId, faq, status}. */
  liveFaqQuestionStatusChange: 'live_faqQuestionStatusChange',
  /** The opening question-and-answer panel; params {liveId, status: 2}. */
  liveFaqStatusChange: 'live_faqStatusChange',
  /** The live subscription model after a successful subscription; payload: the live id. */
  liveIsSubscribe: 'live_isSubscribe',
  /** An operations slot after its configuration was refreshed; payload: the slot's name. */
  omsUpdateSuccess: 'oms_updateSuccess',
  /** SVNavigator.push when the page being covered is an article page; params {status: 1}. */
  personalArticleLifecycle: 'personal_articleLifecycle',
  /** The profile editor's model after the profile was saved; params {nickname, header, signature}. */
  personalEditUserInfo: 'personal_editUserInfo',
  /**
   * Every follow or unfollow control after the server accepted it; params {userId, status, uin?}, or
   * from the followed-disease and followed-drug rows {disease: name, status} or {drug: id, status}.
   */
  personalFollowStatusChange: 'personal_followStatusChange',
  /** The doctor home page when it is hidden; no data. */
  personalGoOtherPage: 'personal_goOtherPage',
  /** The paging of the article's author cards; code: the card page index. */
  personalUpdateAuthorCardIndex: 'personal_updateAuthorCardIndex',
  /** LivePlayModel when the presenter's state changes; code: the presenter's state. */
  playerAnchorStatusChange: 'player_anchorStatusChange',
  /** The article video panel when it leaves full screen; no data. */
  playerNotifyExitFullScreen: 'player_notifyExitFullScreen',
  /** An article player when its video starts or resumes; params {textureId}. */
  playerPlayerStartPlay: 'player_playerStartPlay',
  /** The live room's "more" sheet when the user reports the broadcast; no data. */
  playerScreenShotEvent: 'player_screenShotEvent',
  /** Declared for a captured frame's path; nothing sends it. */
  playerScreenshotPathEvent: 'player_screenshotPathEvent',
  /** The live play settings; result: the new background-play flag. */
  playerSupportBackgroundPlayEvent: 'player_supportBackgroundPlayEvent',
  /** The live play page when it is shown; no data. */
  playerUpdatePipConfig: 'player_updatePipConfig',
} as const;

export type BroadcastType = (typeof BroadcastTypes)[keyof typeof BroadcastTypes];
