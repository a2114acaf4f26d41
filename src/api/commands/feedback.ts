// Feedback commands.

import { readInt } from '../../toolkit/json_read';
import { defineCommand } from './command';

/** The feedback import takes whatever the diagnostics pages collected. */
export type FeedbackImportReqJson = Record<string, unknown>;

export type FeedbackImportRespJson = { id?: number };

/** The feedback import of the diagnostics pages, sent on its own path by `accessHttp`. */
export const feedBackImport = defineCommand<FeedbackImportReqJson, FeedbackImportRespJson>(
  'Opina_feedBackImport',
  (json) => ({ id: readInt(json, 'id', 'payload') }),
);
