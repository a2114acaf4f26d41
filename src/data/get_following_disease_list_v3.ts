// The request of "GetFollowDiseaseListV3": the page after the named disease, 20 at a time.

import { writeFields } from './record_json';

export type GetFollowDiseaseListV3ReqJson = { start_disease?: string; ret_type: number; count: number };

export class GetFollowDiseaseListV3Req {
  constructor(
    readonly startDisease?: string | null,
    readonly count = 20,
  ) {}

  toJson(): GetFollowDiseaseListV3ReqJson {
    return writeFields([
      ['start_disease', this.startDisease],
      ['ret_type', 0, 'always'],
      ['count', this.count, 'always'],
    ]) as GetFollowDiseaseListV3ReqJson;
  }
}
