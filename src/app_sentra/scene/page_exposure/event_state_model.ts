// The page-state event (topic 4): one page change, sent to the upload unchanged.

import { UploadBaseData } from '../../report/upload_base_data';
import { currentIso8601Time, uuidV4 } from '../../utils/sentra_utils';

export interface PageFields {
  page_id: string | null;
  pre_page_id: string | null;
  pre_page_start: string | null;
  pre_page_end: string | null;
  page_start: string | null;
}

export class EventStateModel extends UploadBaseData {
  /**
   * Made once per event, so repeated toJson calls carry the same id.
   */
  readonly id = uuidV4();

  /**
   * time defaults to the moment of construction; a record built later than its page change needs
   * the change's own time passed in.
   */
  constructor(
    readonly fields: PageFields,
    time: string = currentIso8601Time(),
  ) {
    // 408 is the plug-in number, separate from the topic 4 in the JSON.
    super(408, time);
  }

  toJson(): Record<string, unknown> {
    const { page_id, pre_page_id, pre_page_start, pre_page_end, page_start } = this.fields;
    return { id: this.id, time: this.time, topic: 4, page_id, pre_page_id, pre_page_start, pre_page_end, page_start };
  }
}
