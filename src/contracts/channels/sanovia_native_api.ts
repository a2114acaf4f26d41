// The app's own native API (host API "SanoviaNativeApi"): the first page signal and the iOS image
// upload.

import { hostApiContract } from './host_api';

/** What an image upload hands the native uploader: the file and the signed upload's credentials. */
export interface UploadImageMessageFields {
  filePath?: unknown;
  tmpSecretId?: unknown;
  tmpSecretKey?: unknown;
  sessionToken?: unknown;
  key?: unknown;
  [key: string]: unknown;
}

export const sanoviaNativeApi = {
  // "Apppear" is spelt with three p: the native side registers the channel so.
  firstPageViewDidApppear: hostApiContract<null, null>('SanoviaNativeApi', 'firstPageViewDidApppear'),
  uploadMessage: hostApiContract<UploadImageMessageFields, { url: string }>('SanoviaNativeApi', 'uploadMessage'),
};
