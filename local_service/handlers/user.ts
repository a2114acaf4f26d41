// "GetSanoviaUserQrCode": the QR code image of a document's share card (qrCodeType 1 with its docId)
// or of a user, on the service's own static files.

import { getSanoviaUserQrCode } from '../../src/api/commands/user';
import { registerHandler } from '../registry';
import { AccessError } from '../types';

registerHandler(getSanoviaUserQrCode, ({ envelope, base }) => {
  const { qrCodeType, docId, uin } = envelope.body.payload;
  const forDoc = qrCodeType === 1 && typeof docId === 'string' && docId !== '';
  if (!forDoc && typeof uin !== 'number') throw new AccessError({ bizcode: 1, message: 'no document or user' });
  const query = new URLSearchParams(forDoc ? { docId: docId as string } : { uin: String(uin) });
  return { qrCodeUrl: `${base}/static/qr.svg?${query}` };
});
