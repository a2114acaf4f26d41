// Build settings, read once from import.meta.env (defaults in .env, development values in
// .env.development). Every host, address, key and id the app carries comes from here.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function text(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value : fallback;
}

function list(name: string): string[] {
  return text(name)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

export const settings = {
  /** The platform the app behaves as: 'android' or 'ios'. */
  platform: text('VITE_SV_PLATFORM', 'android') === 'ios' ? ('ios' as const) : ('android' as const),
  /** True in development builds (vite dev server, tests). */
  isDevelopment: Boolean((import.meta as { env?: { DEV?: boolean } }).env?.DEV),
  /**
   * True in the benches' production build (VITE_SV_BENCH_BUILD=1): a production build that keeps what
   * the benches drive it by, the web host's hooks for scripts on the page and the local service's http
   * hosts. The shipped build leaves the setting empty.
   */
  isBenchBuild: text('VITE_SV_BENCH_BUILD') === '1',
  // Service environments: base addresses, manifests, report and log-batch hosts (access layer).
  apiUrlDev: text('VITE_API_URL_DEV'),
  apiUrlBeta: text('VITE_API_URL_BETA'),
  apiUrlPrev: text('VITE_API_URL_PREV'),
  apiUrlProd: text('VITE_API_URL_PROD'),
  configUrlTest: text('VITE_CONFIG_URL_TEST'),
  configUrlProd: text('VITE_CONFIG_URL_PROD'),
  reportHostBeta: text('VITE_REPORT_HOST_BETA'),
  reportHostProd: text('VITE_REPORT_HOST_PROD'),
  logBatchHostTest: text('VITE_LOGBATCH_HOST_TEST'),
  logBatchHostPrev: text('VITE_LOGBATCH_HOST_PREV'),
  logBatchHostProd: text('VITE_LOGBATCH_HOST_PROD'),
  /** The player's test media, MP4 and HLS (development builds: the kit gallery's video sample). */
  playerSampleMp4: text('VITE_PLAYER_SAMPLE_MP4'),
  playerSampleHls: text('VITE_PLAYER_SAMPLE_HLS'),
  /** The test file of the debug network page's download. */
  downloadTestUrl: text('VITE_DOWNLOAD_TEST_URL'),
  /** Value of the "Nv-Auth-Type" header asking the service to read the token from "Nv-Sn-Token". */
  authTypeValue: text('VITE_AUTH_TYPE_VALUE'),
  /** Application ids of image uploads: test environments (dev, beta) and the others (prev, prod). */
  imageUploadAppIdTest: text('VITE_IMAGE_UPLOAD_APP_ID_TEST'),
  imageUploadAppIdProd: text('VITE_IMAGE_UPLOAD_APP_ID_PROD'),
  /** Request-check key of the device log-in (16 ASCII letters and digits), shared with the server. */
  deviceLoginKey: text('VITE_DEVICE_LOGIN_KEY'),
  /** The app's version name and build number as the package information reports them. */
  appVersion: text('VITE_APP_VERSION'),
  appBuildNumber: text('VITE_APP_BUILD_NUMBER'),
  /** The app's package id as the package information reports it. */
  packageName: text('VITE_APP_PACKAGE_NAME'),
  /** The cloud storage bucket's name; errors naming it are not reported to the crash service. */
  storageBucketName: text('VITE_STORAGE_BUCKET_NAME'),
  // Remote configuration defaults (hosts end with "/"): built-in image host, development image host,
  // privacy documents, user feedback, live push signalling.
  staticFileHost: text('VITE_STATIC_FILE_HOST'),
  staticFileHostDev: text('VITE_STATIC_FILE_HOST_DEV'),
  privacyDocHost: text('VITE_PRIVACY_DOC_HOST'),
  feedbackHost: text('VITE_FEEDBACK_HOST'),
  livePushSignalHost: text('VITE_LIVE_PUSH_SIGNAL_HOST'),
  /** The live-push application id appended to WebRTC push addresses ("&AppId="). */
  livePushAppId: text('VITE_LIVE_PUSH_APP_ID'),
  /** The NTP server the network time is asked of (host name). */
  ntpServer: text('VITE_NTP_SERVER'),
  /** The web host's network-time endpoint (a browser has no UDP): answers {"now": ms since the epoch}. */
  ntpTimeUrl: text('VITE_NTP_TIME_URL'),
  /** The object store the web host's image uploader writes to, ending with "/"; objects are public there. */
  objectStoreUrl: text('VITE_OBJECT_STORE_URL'),
  // User-feedback platform: H5 host (no scheme), app ids and RSA public keys (base64 DER) per environment.
  opinaHost: text('VITE_OPINA_HOST'),
  opinaAppIdProd: text('VITE_OPINA_APP_ID_PROD'),
  opinaAppIdPrev: text('VITE_OPINA_APP_ID_PREV'),
  opinaAppIdTest: text('VITE_OPINA_APP_ID_TEST'),
  opinaPublicKeyProd: text('VITE_OPINA_PUBLIC_KEY_PROD'),
  opinaPublicKeyPrev: text('VITE_OPINA_PUBLIC_KEY_PREV'),
  opinaPublicKeyTest: text('VITE_OPINA_PUBLIC_KEY_TEST'),
  // Diagnostics log service and crash service credentials per platform (and flavour for the crash key).
  orbisAppIdAndroid: text('VITE_ORBIS_APP_ID_ANDROID'),
  orbisAppKeyAndroid: text('VITE_ORBIS_APP_KEY_ANDROID'),
  orbisAppIdIos: text('VITE_ORBIS_APP_ID_IOS'),
  orbisAppKeyIos: text('VITE_ORBIS_APP_KEY_IOS'),
  faultlineAppKeyAndroidDev: text('VITE_FAULTLINE_APP_KEY_ANDROID_DEV'),
  faultlineAppKeyAndroid: text('VITE_FAULTLINE_APP_KEY_ANDROID'),
  faultlineAppKeyIosDev: text('VITE_FAULTLINE_APP_KEY_IOS_DEV'),
  faultlineAppKeyIos: text('VITE_FAULTLINE_APP_KEY_IOS'),
  // Texts of the deployment: the outside internet hospital of the consultation entry, the website-filing
  // licence number and the address of the national filing lookup site.
  askDoctorInstitution: text('VITE_SV_ASK_DOCTOR_INSTITUTION', '禾川互联网医院'),
  settingICP: text('VITE_SV_SETTING_ICP', '京ICP备00000000号-1'),
  settingBeianUrl: text('VITE_SV_SETTING_BEIAN_URL', 'https://beian.miit.gov.cn/'),
  /** The app's page in the App Store, opened by the update check on iOS. */
  appStoreUrl: text('VITE_SV_APP_STORE_URL'),
  /** Hosts an update package may be downloaded from, comma-separated. */
  updateHosts: text('VITE_SV_UPDATE_HOSTS')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== ''),
  /** Hosts remote configuration sections may be fetched from besides the manifest's own, comma-separated. */
  configHosts: text('VITE_SV_CONFIG_HOSTS')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== ''),
  /** The short-link service's base address (ends with "/"); a short link is it followed by a page id. */
  shortLinkBaseUrl: text('VITE_SV_SHORT_LINK_BASE'),
  // Post-consent start-up: player engine GUID and product ids (Android, iOS, other), the messengers'
  // app ids and universal link, the IM SDK app id, the iOS internal build's crash key, the quick-consult pages.
  reelcoreGuid: text('VITE_REELCORE_GUID'),
  reelcoreProductIdAndroid: text('VITE_REELCORE_PRODUCT_ID_ANDROID'),
  reelcoreProductIdIos: text('VITE_REELCORE_PRODUCT_ID_IOS'),
  reelcoreProductIdOther: text('VITE_REELCORE_PRODUCT_ID_OTHER'),
  vezoAppId: text('VITE_VEZO_APP_ID'),
  lumoAppId: text('VITE_LUMO_APP_ID'),
  /** The messenger mini program of a live room, and the other messenger's mini app id (live shares). */
  liveVzMiniAppId: text('VITE_LIVE_VZ_MINI_APP_ID'),
  liveLumoMiniAppId: text('VITE_LIVE_LUMO_MINI_APP_ID'),
  universalLink: text('VITE_UNIVERSAL_LINK'),
  // Carrier one-tap log-in: the gateway sub-id, the hosts gateway addresses may name, the terms pages.
  carrierGatewayAppSubId: text('VITE_CARRIER_GATEWAY_APP_SUB_ID'),
  carrierGatewayHosts: text('VITE_CARRIER_GATEWAY_HOSTS')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== ''),
  cuccTermsUrl: text('VITE_CUCC_TERMS_URL'),
  ctccTermsUrl: text('VITE_CTCC_TERMS_URL'),
  imSdkAppId: text('VITE_IM_SDK_APP_ID'),
  /** The IM service's own sender id: state messages of a live group count from it (and the group's anchor and admins). */
  imSystemSender: text('VITE_IM_SYSTEM_SENDER'),
  /** The IM service's WebSocket address the web host's IM SDK speaks to. */
  imServiceUrl: text('VITE_IM_SERVICE_URL'),
  faultlineAppKeyIosInternal: text('VITE_FAULTLINE_APP_KEY_IOS_INTERNAL'),
  /** The quick-consult pages' address (ends with "/"). */
  quickConsultUrl: text('VITE_QUICK_CONSULT_URL'),
  // The home tab's built-in tools: the doctor site's base address (its consultation departments are
  // "department" under it) and the partner's vaccination-site map page.
  homeDoctorSiteUrl: text('VITE_SV_HOME_DOCTOR_SITE_URL'),
  homeVaccineMapUrl: text('VITE_SV_HOME_VACCINE_MAP_URL'),
  // In-app web pages: the log-in cookies' domain (with a leading dot; a bare IP in development), the
  // consultation provider's hosts (four with the reminder, one more without), the messenger payment
  // host, the payment host after which back goes one step, and the web page's default error filter host.
  h5CookieDomain: text('VITE_SV_H5_COOKIE_DOMAIN'),
  askDoctorDomains: list('VITE_SV_ASK_DOCTOR_DOMAINS'),
  askDoctorNewDomains: list('VITE_SV_ASK_DOCTOR_NEW_DOMAINS'),
  vezoPayHost: text('VITE_SV_VEZO_PAY_HOST'),
  payBackHost: text('VITE_SV_PAY_BACK_HOST'),
  // Push service: access id and key per push environment ("0", "1", "2"), Android vendor channel ids
  // and keys, and the release package id that push links name as their host.
  heraldAccessIds: [text('VITE_HERALD_ACCESS_ID_0'), text('VITE_HERALD_ACCESS_ID_1'), text('VITE_HERALD_ACCESS_ID_2')],
  heraldAccessKeys: [
    text('VITE_HERALD_ACCESS_KEY_0'),
    text('VITE_HERALD_ACCESS_KEY_1'),
    text('VITE_HERALD_ACCESS_KEY_2'),
  ],
  miPushAppId: text('VITE_MIPUSH_APP_ID'),
  miPushAppKey: text('VITE_MIPUSH_APP_KEY'),
  oppoPushAppId: text('VITE_OPPO_PUSH_APP_ID'),
  oppoPushAppKey: text('VITE_OPPO_PUSH_APP_KEY'),
  releasePackageId: text('VITE_RELEASE_PACKAGE_ID'),
  // Performance monitor: configuration and intake hosts, app key, build identifier, placeholder device id.
  sentraConfigHost: text('VITE_SENTRA_CONFIG_HOST'),
  sentraIntakeHost: text('VITE_SENTRA_INTAKE_HOST'),
  sentraAppKey: text('VITE_SENTRA_APP_KEY'),
  sentraRdmUuid: text('VITE_SENTRA_RDM_UUID'),
  sentraPlaceholderDeviceId: text('VITE_SENTRA_PLACEHOLDER_DEVICE_ID'),
};

/**
 * Whether a service address's scheme may carry the app's traffic: https, and http where the builds
 * talk to the local service (development builds and the benches' build).
 */
export function isServiceScheme(protocol: string): boolean {
  return protocol === 'https:' || ((settings.isDevelopment || settings.isBenchBuild) && protocol === 'http:');
}
