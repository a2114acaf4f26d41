// The console line of one access call: "http info url: <path>, req: <body>, resp: <envelope>".

import type { AccessReq } from '../../data/access/access_req';
import type { SvResponse } from '../../data/access/sv_response';
import { boundedJson } from '../../utils/bounded_json';
import { redactText, withoutAddressQueries } from '../../utils/redact';
import { getUploadSign } from '../commands/upload';
import { queuedForFirstCard } from './after_first_card';

const UPLOAD_SIGN_CMD = getUploadSign.cmd;

/**
 * The token and the upload credentials are left out; the redactor masks the other credentials by
 * key (authorisation codes, carrier tokens, phone numbers), and addresses (the carrier gateways'
 * among them) are printed without their query.
 */
export function accessLine(path: string, request: AccessReq, response: SvResponse): string {
  return withoutAddressQueries(redactText(accessText(path, request, response)));
}

function accessText(path: string, request: AccessReq, response: SvResponse): string {
  const body = request.body?.toJson() ?? {};
  delete body.token;
  const resp = response.accessResp;
  let respText = 'null';
  if (resp) {
    const bodyJson = resp.body?.toJson() ?? {};
    if (resp.body?.cmd === UPLOAD_SIGN_CMD || request.body?.cmd === UPLOAD_SIGN_CMD) delete bodyJson.payload;
    respText = `{header: ${boundedJson(resp.header)}, body: ${boundedJson(bodyJson)}}`;
  }
  return `http info url: ${path}, req: ${boundedJson(body)}, resp: ${respText}`;
}

/**
 * Print the call's line as a debug line: a call after the first card prints it at once, one before
 * it once the card shows, in the order of the calls (`later` queues it, or declines and it is printed
 * at once). The redactor only learns more secrets meanwhile, so a later line hides at least what it
 * would have hidden at the call.
 */
export function printAccessLine(
  path: string,
  request: AccessReq,
  response: SvResponse,
  later: (work: () => void) => boolean = queuedForFirstCard,
): void {
  const print = () => console.debug(accessLine(path, request, response));
  if (!later(print)) print();
}
