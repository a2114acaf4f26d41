// The messages a room posts its IM group's messages as: "IM-" and the custom message's desc, each
// carrying the group message itself.

import type { ImMessage } from '../../../../../data/im/im_message';
import { LiveImData } from '../../../../../data/im/live_payloads';
import { defineEvent, type EventDef } from '../../../../../toolkit/event';

/** The room message of a group message with this desc. */
const imMessage = (desc: string): EventDef<ImMessage> => defineEvent<ImMessage>(`IM-${desc}`);

export const ImKeys = {
  text: imMessage('text_msg'),
  like: imMessage('like_msg'),
  liveStatusChange: imMessage('LiveStatusChange'),
  localEnterRoom: imMessage('localEnterRoom'),
  robotJoinLive: imMessage('RobotJoinLive'),
  doctorFollower: imMessage('DoctorFollower'),
  newLiveFaq: imMessage('NewLiveFaq'),
  answerLiveFaq: imMessage('AnswerLiveFaq'),
  share: imMessage('SHARE'),
} as const;

const known = new Map<string, EventDef<ImMessage>>(Object.values(ImKeys).map((message) => [message.name, message]));

/** The room message of a custom message's desc; a desc no part handles gets its own, unheard one. */
export function getBroadcastKeyFromDesc(desc: string): EventDef<ImMessage> {
  const message = imMessage(desc);
  return known.get(message.name) ?? message;
}

/**
 * The room message of a group message, or null for a message of no known shape. The desc is
 * tested before the text: the wrapper's local enter message has both and is an enter, not a text.
 */
export function imMessageKey(message: ImMessage): EventDef<ImMessage> | null {
  const custom = message.customElemObj;
  if (custom?.desc) return getBroadcastKeyFromDesc(custom.desc);
  if (message.textElemObj?.text) return ImKeys.text;
  if (custom?.data?.data === LiveImData.like) return ImKeys.like;
  return null;
}
