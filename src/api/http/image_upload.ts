// The image upload: a signed upload whose signature comes from "GetUploadSign" and whose transfer
// is the native uploader's, handed in by the app's wiring at start-up.

import { GetUploadSignReq, type GetUploadSignResp } from '../../data/upload_sign';
import { MLogES } from '../../utils/mlog_es';
import { ApiManager } from '../api_manager';
import { getUploadSign } from '../commands/upload';
import type { CommandGateway } from './command_gateway';
import { HTTP_TAG } from './transport_failure';

/** Sends a local file with the signature's credentials: the uploaded address, or "" without one. */
export type ImageUploader = (signature: GetUploadSignResp, filePath: string) => Promise<string>;

let uploader: ImageUploader | null = null;

/** Install the native uploader (the app's wiring; tests that upload); gives the one it replaced. */
export function installImageUploader(next: ImageUploader | null): ImageUploader | null {
  const previous = uploader;
  uploader = next;
  return previous;
}

/**
 * Upload a local image through `gateway` (the app-wide one): the image's address, "" without
 * credentials, or nothing when there is no signature or no uploader.
 */
export async function uploadImage(gateway: Pick<CommandGateway, 'accessPb'>, filePath: string): Promise<string | null> {
  const sign = new GetUploadSignReq(ApiManager.getUploadImgUrl, '.jpg', 0, 1);
  const { result } = await gateway.accessPb(getUploadSign, sign.toJson());
  if (!result.ok) {
    if (result.kind === 'malformed') {
      void MLogES.e(`upload signature cannot be read: ${result.message}`, 'updateImage', HTTP_TAG);
    }
    return null;
  }
  if (!uploader) {
    void MLogES.e('no image uploader is installed', 'updateImage', HTTP_TAG);
    return null;
  }
  return uploader(result.value, filePath);
}
