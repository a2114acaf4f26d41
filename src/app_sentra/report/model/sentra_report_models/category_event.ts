// The category events (topic 7) of the scenes: {id, topic, category, time, tags, values}, a real
// figure travelling as floor(figure × 100), 0 for a missing or non-positive one.

import { uuidV4 } from '../../../utils/sentra_utils';

type JsonMap = Record<string, unknown>;

export const eventValue = (figure: number | null | undefined): number =>
  figure !== null && figure !== undefined && figure > 0 ? Math.floor(figure * 100) : 0;

export const tagText = (text: string | null | undefined): string => text ?? 'unknown';

export function categoryEvent(category: string, time: string, tags: JsonMap, values?: JsonMap): JsonMap {
  const event: JsonMap = { id: uuidV4(), topic: 7, category, time, tags };
  if (values) event.values = values;
  return event;
}
