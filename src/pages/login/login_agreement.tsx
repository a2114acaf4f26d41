// The agreement paragraph of the log-in panel and the one-tap sheet: "我已阅读并同意" and the
// documents, each opening in the in-app web page (the five privacy documents from the remote URL
// configuration, with built-in addresses when it has none).

import type { ReactNode } from 'react';
import { ApiManager } from '../../api/api_manager';
import { URLConfig } from '../../configs/url_config';
import { webViewArgs } from '../../foundations/route/args/webview_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import type { BuildContext } from '../../toolkit/state';
import { Reporter } from '../../utils/reporter';

export const LOGIN_PAGE_ID = 'login_entry';

interface Doc {
  text: string;
  open: () => { url: string; needH5Back?: boolean };
  report?: { module: string };
}

function docs(extra: Doc[]): Doc[] {
  const privacy = (url: () => string) => () => ({ url: url(), needH5Back: false });
  const config = URLConfig.instance;
  return [
    ...extra,
    {
      text: Strings.loginNorvaleServerProtocol,
      open: () => ({ url: ApiManager.getHtmlUrl('/mobile/about.html') }),
      report: { module: 'agreement_btn' },
    },
    {
      text: `《${Strings.appSVPrivacyPolicy}》`,
      open: privacy(() => config.urlWebviewPrivacy),
      report: { module: 'privacy_btn' },
    },
    { text: `《${Strings.appSVPrivacyAbstract}》`, open: privacy(() => config.urlWebviewPrivacyAbstract) },
    { text: `《${Strings.appSVPrivacyChild}》`, open: privacy(() => config.urlWebviewPrivacyChild) },
    { text: `《${Strings.appSVPrivacyPersonalInfo}》`, open: privacy(() => config.urlWebviewPersonalInfoList) },
    { text: `《${Strings.appSVPrivacyThirdSDK}》`, open: privacy(() => config.urlWebviewThirdSdk) },
  ];
}

/** The agreement text with its links; `position` is "page" on the panel and "popup" on the sheet. */
export function AgreementText({
  context,
  position,
  carrierTerms,
}: {
  context: BuildContext;
  position: 'page' | 'popup';
  carrierTerms?: Doc;
}): ReactNode {
  const list = docs(carrierTerms ? [carrierTerms] : []);
  return (
    <span style={{ fontSize: 12, color: 'rgba(0,121,255,0.6)', lineHeight: 1.6 }}>
      {Strings.loginContinueAgree}
      {list.map((doc) => (
        <button
          type="button"
          key={doc.text}
          style={{ color: '#0079FF', border: 'none', background: 'transparent', padding: 0, font: 'inherit' }}
          onClick={() => {
            if (doc.report) Reporter.reportActionNew('click', doc.report.module, LOGIN_PAGE_ID, '', { position });
            const { url, needH5Back } = doc.open();
            void SVNavigator.push(context, '/webview', { urlParams: webViewArgs(url, { needH5Back }) });
          }}
        >
          {doc.text}
        </button>
      ))}
    </span>
  );
}

export type AgreementDoc = Doc;
