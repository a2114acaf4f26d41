// The link to the user-feedback platform: its H5 page with the app's id for the environment and a
// short description of the device and the user, encrypted with the platform's RSA public key
// (PKCS #1 v1.5) so that only the platform can read it.

import { ApiManager } from '../../api/api_manager';
import { settings } from '../../app_settings';
import { Preferences } from '../../data/preferences/preferences';
import type { BuildContext } from '../../toolkit/state';
import { Connectivity, ConnectivityResult } from '../../utils/connectivity';
import { DeviceUtils } from '../../utils/device_utils';
import { lazyLibrary } from '../../utils/lazy_library';
import { MLogES } from '../../utils/mlog_es';
import { webViewArgs } from './args/webview_args';
import { SVNavigator } from './SVNavigtor';

const TAG = 'Opina';

// The RSA library loads with the first feedback link: the "my" tab that offers it is on the first screen.
const forgeLibrary = lazyLibrary('node-forge', () => import('node-forge').then((module) => module.default));

/** URI query-component encoding: only letters, digits and "-", ".", "_", "~" stay as they are. */
function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function netCode(result: ConnectivityResult): string {
  if (result === ConnectivityResult.wifi) return '1';
  if (result === ConnectivityResult.mobile) return '4';
  return '';
}

/** The standard PEM envelope around one line of base64 DER. */
export function publicKeyPem(base64Der: string): string {
  return ['-----BEGIN PUBLIC KEY-----', base64Der, '-----END PUBLIC KEY-----'].join('\n');
}

export class Opina {
  private constructor() {}

  /** The platform's app id and public key of the selected environment (test values for any other). */
  static environment(): { appId: string; publicKey: string } {
    if (ApiManager.isProdEnv) return { appId: settings.opinaAppIdProd, publicKey: settings.opinaPublicKeyProd };
    if (ApiManager.isPrevEnv) return { appId: settings.opinaAppIdPrev, publicKey: settings.opinaPublicKeyPrev };
    return { appId: settings.opinaAppIdTest, publicKey: settings.opinaPublicKeyTest };
  }

  /** The description: name=value pairs in a fixed order, values as they are. */
  static async _getOpinaParams(): Promise<string> {
    const uin = await Preferences.instance.loadUin();
    const version = await DeviceUtils.getAppVersion();
    const hardware = await DeviceUtils.getModel();
    const os = await DeviceUtils.getSystemVersion();
    const net = netCode(await Connectivity.instance.checkConnectivity());
    const deviceId = await DeviceUtils.getDeviceId();
    const brand = await DeviceUtils.getManufacturer();
    const t = Date.now();
    return (
      `userid=${uin === null || uin === undefined ? 'null' : String(uin)}` +
      `&version=${version}&ip=&hardware=${hardware}&os=${os}&net=${net}&imei=` +
      `&deviceId=${deviceId}&brand=${brand}&root=0&t=${t}`
    );
  }

  /** The platform address; fails when a device query fails, the key does not parse or the text is too long. */
  static async generateOpinaUrl(): Promise<string> {
    const params = await Opina._getOpinaParams();
    // the description is what the encryption protects: the log gets its size only
    void MLogES.log(`feedbackData: ${new TextEncoder().encode(params).length} bytes, encrypted`, TAG);
    const { appId, publicKey } = Opina.environment();
    const forge = await forgeLibrary.load();
    const key = forge.pki.publicKeyFromPem(publicKeyPem(publicKey));
    const cipher = key.encrypt(forge.util.encodeUtf8(params), 'RSAES-PKCS1-V1_5');
    const data = forge.util.encode64(cipher);
    const query = [
      ['appId', appId],
      ['pid', '1'],
      ['submitCallBack', 'off'],
      ['data', data],
    ]
      .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
      .join('&');
    return `https://${settings.opinaHost}/index?${query}`;
  }

  /** Opens the platform's page in the in-app web page. */
  static async toOpinaHomePage(context: BuildContext | null | undefined): Promise<void> {
    const url = await Opina.generateOpinaUrl();
    void MLogES.log(`opina url:${url}`, TAG);
    void SVNavigator.push(context, '/webview', { urlParams: webViewArgs(url) });
  }
}
