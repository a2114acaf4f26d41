// Section "url_config": addresses of the legal documents and of the feedback page. Defaults are
// documents on the hosts of the build settings.

import { settings } from '../app_settings';
import { ConfigBase } from './config_base';
import { configHost } from './config_host';

const privacy = (path: string) => `${settings.privacyDocHost}${path}`;

export class URLConfig extends ConfigBase {
  private static singleton: URLConfig | null = null;

  static get instance(): URLConfig {
    URLConfig.singleton ??= new URLConfig();
    return URLConfig.singleton;
  }

  get configKey(): string {
    return 'url_config';
  }

  override didSetConfig(): void {
    configHost().print(this.url);
  }

  private text(key: string, fallback: string): string {
    return this.textForKey(key) ?? fallback;
  }

  get urlWebviewPrivacy(): string {
    return this.text('url_webview_privacy', privacy('privacy/policy.html'));
  }

  get urlWebviewPrivacyAbstract(): string {
    return this.text('url_webview_privacy_abstract', privacy('privacy/abstract.html'));
  }

  get urlWebviewPrivacyChild(): string {
    return this.text('url_webview_privacy_child', privacy('privacy/child.html'));
  }

  get urlWebviewPersonalInfoList(): string {
    return this.text('url_webview_personal_info_list', privacy('privacy/personal_info_list.html'));
  }

  get urlWebviewThirdSdk(): string {
    return this.text('url_webview_third_sdk', privacy('privacy/third_sdk.html'));
  }

  get urlWebviewFeedback(): string {
    return this.text('url_webview_feedback', `${settings.feedbackHost}feedback/sanovia`);
  }

  get url(): string {
    return this.text('url', '');
  }
}
