// The privacy of the signed-in user's follow list and fans list: "UpdateSanoviaUserFollowVisible".

import { writeFields } from '../record_json';

/** The values the switch sends. */
export const ListVisible = { public: 1, notPublic: 2 } as const;

export type UpdateUserFollowVisibleReqJson = { uin?: number; followListVisible?: number; followedListVisible?: number };

export class UpdateUserFollowVisibleReq {
  constructor(readonly fields: { uin?: number | null; followListVisible?: number; followedListVisible?: number }) {}

  toJson(): UpdateUserFollowVisibleReqJson {
    const f = this.fields;
    return writeFields([
      ['uin', f.uin],
      ['followListVisible', f.followListVisible],
      ['followedListVisible', f.followedListVisible],
    ]) as UpdateUserFollowVisibleReqJson;
  }
}

/** Bits of a profile's `visibleFlag`: set when that list is hidden from other users. */
export const VisibleFlag = { followListHidden: 1, fansListHidden: 2 } as const;
