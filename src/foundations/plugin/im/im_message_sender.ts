// Sending to a live's group: a text is shown at once as the user's own line and marked sent or
// failed; a custom message goes as it is. A failed send is logged and reported.

import { Preferences } from '../../../data/preferences/preferences';
import { reportVoxSend } from '../../../models/vox/vox_cms_report';
import type { V2VOXManager } from '../../../norvale_im_sdk_plugin/manager/v2_vox_manager';
import { MLogES } from '../../../utils/mlog_es';
import { ImCode, imJson, TAG } from './im_codes';
import type { ImGroupRouter } from './im_group_router';
import { quiet } from './im_log';

export class ImMessageSender {
  constructor(
    private readonly sdk: () => V2VOXManager,
    private readonly router: ImGroupRouter,
  ) {}

  /** Shows the text at once as the user's own line, then sends it; the line is marked sent or failed. */
  async sendText(text: string, groupID: string): Promise<number> {
    if (!groupID || !text) {
      await quiet(MLogES.e(`sendGroupTextMessage: gid=${groupID}, text=${text}`, 'sendGroupTextMessage', TAG));
      return ImCode.badArgument;
    }
    const uin = await Preferences.instance.loadUin();
    const echo = this.router.postEcho(groupID, text, uin === null ? undefined : String(uin));
    let code: number;
    try {
      code = (await this.sdk().getMessageManager().sendTextMessage(groupID, text)).code;
    } catch (error) {
      this.router.markSent(echo, false);
      throw error;
    }
    this.router.markSent(echo, code === 0);
    if (code === 0) return 0;
    await quiet(
      MLogES.e(`sendGroupTextMessage: gid=${groupID}, text=${text}, res=${code}`, 'sendGroupTextMessage', TAG),
    );
    reportVoxSend(3, groupID, text, code);
    return code;
  }

  async sendCustom(data: string, groupID: string | null, desc: string): Promise<number> {
    if (!groupID || !data) {
      await quiet(MLogES.e(`sendGroupCustomMessage: gid=${groupID}, data=${data}`, 'sendGroupCustomMessage', TAG));
      return ImCode.badArgument;
    }
    const reply = await this.sdk().getMessageManager().sendCustomMessage(data, groupID, { desc });
    if (reply.code === 0) return 0;
    await quiet(
      MLogES.e(
        `sendGroupCustomMessage: gid=${groupID}, data=${data}, res=${imJson(reply)}`,
        'sendGroupCustomMessage',
        TAG,
      ),
    );
    reportVoxSend(4, groupID, data, reply.code);
    return reply.code;
  }
}
