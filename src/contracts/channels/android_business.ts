// The app's Android business channel: the package installer and the image upload (app to native),
// and the upload's success signal (native to app).

import { methodContract } from '../../toolkit/channel_contract';
import type { UploadImageMessageFields } from './sanovia_native_api';

export const androidBusinessChannel = methodContract<
  {
    /** Hand a downloaded package to the system installer. */
    installApp: { args: { filePath: string }; result: null };
    /** Upload one image; the address of the uploaded image ("" when it could not be made). */
    uploadImage: { args: UploadImageMessageFields; result: { url: string } };
  },
  {
    UploadSuccess: { args: unknown; result: null };
  }
>('android_business_plugin');
