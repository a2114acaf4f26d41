// "GetUploadSign" (a signature with temporary credentials for one image upload) and
// "Opina_feedBackImport" (the feedback import of the diagnostics pages).

import { randomUUID } from 'node:crypto';
import { type FeedbackImportRespJson, feedBackImport } from '../../src/api/commands/feedback';
import { type GetUploadSignRespJson, getUploadSign } from '../../src/api/commands/upload';
import { registerHandler } from '../registry';
import { defineStore } from '../state';
import { AccessError, type ContextOf } from '../types';

/** Every feedback import received, in order. */
export const feedbackImports = defineStore('feedbackImports', (): Record<string, unknown>[] => []);

export function uploadSign({ envelope }: ContextOf<typeof getUploadSign>): GetUploadSignRespJson {
  const { app_id, suffix } = envelope.body.payload;
  if (typeof app_id !== 'string' || app_id === '')
    throw new AccessError({ retcode: 0, bizcode: 1, message: 'app_id is missing' });
  const key = `${app_id}/${randomUUID()}${typeof suffix === 'string' ? suffix : ''}`;
  const now = Math.floor(Date.now() / 1000);
  return {
    errono: 0,
    errmsg: '',
    data: {
      key,
      url: `https://upload.local.invalid/${key}`,
      cdn_url: `https://cdn.local.invalid/${key}`,
      Authorization: `local-signature-${randomUUID()}`,
      XStrataSecurityToken: `local-security-${randomUUID()}`,
      Region: 'local-1',
      Bucket: 'sanovia-local',
      expiredTime: now + 1800,
      startTime: now,
      credentials: {
        sessionToken: `local-session-${randomUUID()}`,
        tmpSecretId: `local-id-${randomUUID()}`,
        tmpSecretKey: `local-key-${randomUUID()}`,
      },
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
