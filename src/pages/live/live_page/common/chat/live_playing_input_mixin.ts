// Sending a comment from the room's input. The caller has made sure the viewer is logged in; the
// line shows at once through the IM wrapper's echo.

import { quiet } from '../../../../../foundations/plugin/im/im_log';
import { Strings } from '../../../../../generated/strings';
import { MLogES } from '../../../../../utils/mlog_es';
import { Reporter } from '../../../../../utils/reporter';
import type { ChatHostCtor } from './chat_room_host';

export interface ILivePlayingInput {
  sendComment(text: string): void;
}

export const LivePlayingInputMixin = <B extends ChatHostCtor>(Base: B) => {
  abstract class LivePlayingInput extends Base implements ILivePlayingInput {
    abstract sendGroupTextMessage(text: string): void;

    sendComment(text: string): void {
      if (text.trim() !== '') {
        this.sendGroupTextMessage(text);
        void quiet(MLogES.i(Strings.liveCloseKeyBoard, 'livePlay', { reportToES: false }));
      }
      Reporter.reportAction('tovu_comment', {
        params: { live_id: this.liveId, doctor_id: this.liveInfo?.liveInfo?.doctorId },
      });
    }
  }
  return LivePlayingInput;
};
