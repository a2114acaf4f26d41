// The record of "SetHotWordUserInfo", which tells the service a word was searched.

export type SetHotWordUserInfoReqJson = { word?: string };

export class SetHotWordUserInfoReq {
  constructor(readonly word?: string) {}

  toJson(): SetHotWordUserInfoReqJson {
    return this.word === undefined ? {} : { word: this.word };
  }
}
