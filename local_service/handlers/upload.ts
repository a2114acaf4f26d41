// "GetUploadSign" (a signature with temporary credentials for one image upload) and
// "Opina_feedBackImport" (the feedback import of the diagnostics pages).

import { randomUUID } from 'node:crypto';
import { registerHandler } from '../registry';
import { AccessError, type HandlerContext } from '../types';

export function getUploadSign({ envelope }: HandlerContext): unknown {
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

export function feedBackImport({ envelope, state }: HandlerContext): unknown {
  const list = (state.store.get('feedback.imports') as unknown[] | undefined) ?? [];
  list.push(envelope.body.payload);
  state.store.set('feedback.imports', list);
  return { id: list.length };
}

registerHandler('GetUploadSign', getUploadSign);
registerHandler('Opina_feedBackImport', feedBackImport);
