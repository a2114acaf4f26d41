// "GetUploadSign" (a signature with temporary credentials for one image upload, only for a
// logged-in account and under its own prefix "<app_id>/<uin>/") and "Opina_feedBackImport" (the
// feedback import of the diagnostics pages).

import { randomUUID } from 'node:crypto';
import { type FeedbackImportRespJson, feedBackImport } from '../../src/api/commands/feedback';
import { type GetUploadSignRespJson, getUploadSign } from '../../src/api/commands/upload';
import { grantUpload, objectStorePrefix } from '../object_store';
import { registerHandler } from '../registry';
import { callerOf } from '../shared/callers';
import { defineStore } from '../state';
import { AccessError, type ContextOf } from '../types';

/** Every feedback import received, in order. */
export const feedbackImports = defineStore('feedbackImports', (): Record<string, unknown>[] => []);

export function uploadSign({ envelope, state, base }: ContextOf<typeof getUploadSign>): GetUploadSignRespJson {
  const account = callerOf(state, envelope.body.token);
  const { app_id, suffix } = envelope.body.payload;
  if (typeof app_id !== 'string' || app_id === '')
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'app_id is missing' });
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(app_id))
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'app_id is not a plain name' });
  const extension = typeof suffix === 'string' && /^\.[A-Za-z0-9]{1,8}$/.test(suffix) ? suffix : '';
  const key = `${app_id}/${account.uin}/${randomUUID()}${extension}`;
  const now = Math.floor(Date.now() / 1000);
  const credentials = {
    sessionToken: `local-session-${randomUUID()}`,
    tmpSecretId: `local-id-${randomUUID()}`,
    tmpSecretKey: `local-key-${randomUUID()}`,
  };
  const expiredTime = now + 1800;
  // The uploader writes the object with these credentials; the store serves it at `url`.
  grantUpload(state, key, { ...credentials, expiredTime });
  const address = `${base.replace(/\/+$/, '')}${objectStorePrefix}${key}`;
  return {
    errono: 0,
    errmsg: '',
    data: {
      key,
      url: address,
      cdn_url: address,
      Authorization: `local-signature-${randomUUID()}`,
      XStrataSecurityToken: `local-security-${randomUUID()}`,
      Region: 'local-1',
      Bucket: 'sanovia-local',
      expiredTime,
      startTime: now,
      credentials,
    },
  };
}

export function feedbackImport({ envelope, state }: ContextOf<typeof feedBackImport>): FeedbackImportRespJson {
  const list = feedbackImports(state);
  list.push({ ...envelope.body.payload });
  return { id: list.length };
}

registerHandler(getUploadSign, uploadSign);
registerHandler(feedBackImport, feedbackImport);
