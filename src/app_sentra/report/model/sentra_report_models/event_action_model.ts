// The user-action event (topic 3) of a gesture record.

import { errorIso8601Time, uuidV4 } from '../../../utils/sentra_utils';
import { Event, UNKNOWN_OP } from '../event_protocol';

export const EventActionModel = {
  convertFrom(event: Event): Record<string, unknown> {
    const target = event.target;
    const parts = [target?.parentWidgetType, target?.widgetType, target?.index?.widgetTypeIndex];
    return {
      id: uuidV4(),
      topic: 3,
      time: event.timestamp ?? errorIso8601Time(),
      op: event.data?.op ?? UNKNOWN_OP,
      page_id: target?.route ?? 'unknown',
      view_tag: parts.map((part) => (part === null || part === undefined ? '' : String(part))).join('/'),
      view_type: target?.widgetType ?? null,
    };
  },

  /** The server event of a stored topic-3 record (the keys of `Event` besides its own time and topic). */
  fromRecord(data: Record<string, unknown>): Record<string, unknown> {
    return EventActionModel.convertFrom(Event.createFromMap(data));
  },
};
