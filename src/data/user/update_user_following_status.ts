// Following or unfollowing a user: "FollowSanoviaUser" (1 follow, 0 unfollow).

export type UpdateUserFollowingStateReqJson = { uin?: number; follow: number };

export class UpdateUserFollowingStateReq {
  constructor(
    readonly uin: number | null | undefined,
    readonly follow: boolean,
  ) {}

  toJson(): UpdateUserFollowingStateReqJson {
    // `follow` is written in both cases, since 0 is itself the request to unfollow.
    const json: UpdateUserFollowingStateReqJson = { follow: this.follow ? 1 : 0 };
    // Tests for null and undefined, not truthiness, so a `uin` of 0 would still be sent.
    if (this.uin !== null && this.uin !== undefined) json.uin = this.uin;
    return json;
  }
}
