// The message-center keys a room posts its IM group's messages under.

import type { ImMessage } from '../../../../../data/im/im_message';
import { LiveImData } from '../../../../../data/im/live_payloads';
import { LiveMsg } from '../message_center_mixin';

export const ImKeys = {
  text: 'IM-text_msg',
  like: 'IM-like_msg',
  liveStatusChange: 'IM-LiveStatusChange',
  localEnterRoom: 'IM-localEnterRoom',
  robotJoinLive: 'IM-RobotJoinLive',
  doctorFollower: 'IM-DoctorFollower',
  newLiveFaq: 'IM-NewLiveFaq',
  answerLiveFaq: 'IM-AnswerLiveFaq',
  share: 'IM-SHARE',
} as const;

export const getBroadcastKeyFromDesc = (desc: string): string => LiveMsg.im(desc);

/**
 * The key of a group message, or null for a message of no known shape. The desc is tested before
 * the text: the wrapper's local enter message has both and is an enter, not a text.
 */
export function imMessageKey(message: ImMessage): string | null {
  const custom = message.customElemObj;
  if (custom?.desc) return getBroadcastKeyFromDesc(custom.desc);
  if (message.textElemObj?.text) return ImKeys.text;
  if (custom?.data?.data === LiveImData.like) return ImKeys.like;
  return null;
}
