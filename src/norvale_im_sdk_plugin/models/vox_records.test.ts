/*
 * Checks how the chat SDK records turn JSON maps into typed objects and back through `fromJson`
 * and `toJson`. The first tests fix which keys come out of sparse input; a table of malformed maps
 * must then make `fromJson` throw, and further tests cover default values, optional keys and a
 * search result keyed by group. The last table feeds the output of `toJson` into `fromJson` again
 * and expects the same output. The tests share only the constant `member` and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  V2VoxConversation,
  V2VoxFriendGroup,
  V2VoxFriendInfo,
  V2VoxSignalingInfo,
  V2VoxUserFullInfo,
} from './v2_vox_friendship';
import {
  V2GroupMemberInfoSearchResult,
  V2VoxGroupApplication,
  V2VoxGroupInfo,
  V2VoxGroupInfoResult,
} from './v2_vox_group';
import {
  V2VoxGroupTipsElem,
  V2VoxImageElem,
  V2VoxLocationElem,
  V2VoxMergerElem,
  V2VoxMessage,
  V2VoxMessageSearchResult,
} from './v2_vox_message';
import type { JsonMap, VoxRecordType } from './vox_record';

/**
 * A valid opMember, so that the refused tips row with `memberList: [null]` differs from good input
 * only in its list entry.
 */
const member = { userID: 'u1', nickName: '小林' };

describe('IM SDK records', () => {
  it('reads a bare message and writes every scalar key but no element key', () => {
    // elemType has to be given, since the refusal table below rejects both `{}` and `elemType:
    // null`. The unknown key `extra` must be accepted on reading and dropped on writing.
    const message = V2VoxMessage.fromJson({ elemType: 1, extra: 'ignored' });
    expect(message.msgID).toBeUndefined();
    expect(message.groupAtUserList).toEqual([]);
    const json = message.toJson();
    // The arrays are compared position by position, so the order in which `toJson` inserts its
    // keys is fixed along with their presence.
    expect(Object.keys(json)).toEqual([
      'msgID',
      'timestamp',
      'progress',
      'sender',
      'nickName',
      'friendRemark',
      'faceUrl',
      'nameCard',
      'groupID',
      'userID',
      'status',
      'elemType',
      'localCustomData',
      'localCustomInt',
      'cloudCustomData',
      'isSelf',
      'isRead',
      'isPeerRead',
      'priority',
      'groupAtUserList',
      'seq',
      'random',
      'isExcludedFromUnreadCount',
    ]);
    expect(json.groupAtUserList).toEqual([]);
    expect(json.extra).toBeUndefined();
  });

  it('keeps both a text and a custom element', () => {
    // Two elements sit under one elemType, so reading must not pick a single element by that
    // number.
    const json = V2VoxMessage.fromJson({
      elemType: 2,
      textElem: { text: 'hi' },
      customElem: { data: 'LIKE' },
    }).toJson();
    expect(json.textElem).toEqual({ text: 'hi' });
    // Only `data` was given, yet the other two keys come out as null. `toEqual` tells null from a
    // missing key, so the nulls are really checked.
    expect(json.customElem).toEqual({ data: 'LIKE', desc: null, extension: null });
  });

  // Each row holds the words for the title, a record and a map to refuse. Some faults lie deeper
  // than the top level, such as the lastMessage without elemType inside a conversation.
  it.each<[string, VoxRecordType<unknown>, JsonMap]>([
    ['a message without elemType', V2VoxMessage, {}],
    ['a message with elemType null', V2VoxMessage, { elemType: null }],
    ['a message with a text sender', V2VoxMessage, { elemType: 1, sender: 5 }],
    ['a message with a non-object element', V2VoxMessage, { elemType: 1, textElem: 'hi' }],
    ['a message with a number in groupAtUserList', V2VoxMessage, { elemType: 1, groupAtUserList: ['a', 1] }],
    ['group tips without opMember', V2VoxGroupTipsElem, { groupID: 'g', type: 1 }],
    [
      'group tips with a null member',
      V2VoxGroupTipsElem,
      { groupID: 'g', type: 1, opMember: member, memberList: [null] },
    ],
    ['a merger without abstractList', V2VoxMergerElem, {}],
    ['a location with a text latitude', V2VoxLocationElem, { longitude: 1.5, latitude: '2' }],
    [
      'a group whose customInfo holds a number',
      V2VoxGroupInfo,
      { groupID: 'g', groupType: 'AVChatRoom', customInfo: { a: 1 } },
    ],
    ['a group-info result without groupInfo', V2VoxGroupInfoResult, { resultCode: 0 }],
    ['a group application without handleResult', V2VoxGroupApplication, { groupID: 'g', type: 1, handleStatus: 0 }],
    ['a friend without friendGroups', V2VoxFriendInfo, { userID: 'u' }],
    ['a friend group without friendIDList', V2VoxFriendGroup, {}],
    ['a conversation whose last message lacks elemType', V2VoxConversation, { conversationID: 'c', lastMessage: {} }],
    [
      'a signaling invitation with inviteeList null',
      V2VoxSignalingInfo,
      { inviteID: 'i', inviter: 'u', inviteeList: null, actionType: 1 },
    ],
  ])('refuses %s', (_name, record, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw; the class checks the
    // kind of error, not its message.
    expect(() => record.fromJson(json)).toThrow(TypeError);
  });

  it('fills default lists and maps and leaves absent lists out', () => {
    // A null memberList becomes an empty list, whereas a null inside that list is refused above,
    // as is a null inviteeList.
    const tips = V2VoxGroupTipsElem.fromJson({ groupID: 'g', type: 1, opMember: member, memberList: null });
    expect(tips.toJson()).toMatchObject({ opMember: { userID: 'u1', nickName: '小林' }, memberList: [] });
    expect(V2VoxImageElem.fromJson({}).toJson()).toEqual({ path: null, imageList: [] });
    expect(V2VoxMergerElem.fromJson({ abstractList: [] }).abstractList).toEqual([]);
    // `toEqual` passes over keys holding undefined, so this shows that no list is written, not
    // that its key is missing.
    expect(V2VoxMessageSearchResult.fromJson({ totalCount: 2 }).toJson()).toEqual({ totalCount: 2 });
    expect(V2VoxGroupInfo.fromJson({ groupID: 'g', groupType: 't' }).toJson().customInfo).toEqual({});
    const conversation = V2VoxConversation.fromJson({ conversationID: 'c' });
    expect(conversation.groupAtInfoList).toEqual([]);
    // Looking at the keys themselves also catches a lastMessage key that holds undefined.
    expect(Object.keys(conversation.toJson())).not.toContain('lastMessage');
    expect(V2VoxFriendInfo.fromJson({ userID: 'u', friendGroups: [] }).toJson()).toEqual({
      userID: 'u',
      friendRemark: null,
      friendGroups: [],
      friendCustomInfo: {},
    });
  });

  it('writes signaling extras only when present and keeps a mixed invitee list', () => {
    // A string and a number may stand together here, unlike in a message's groupAtUserList, where
    // `['a', 1]` is refused.
    const base = { inviteID: 'i', inviter: 'u', inviteeList: ['a', 2], actionType: 1 };
    // Four keys go in and seven come out: three absent ones are written all the same.
    expect(Object.keys(V2VoxSignalingInfo.fromJson(base).toJson())).toHaveLength(7);
    const full = V2VoxSignalingInfo.fromJson({ ...base, businessID: 1, isOnlineUserOnly: true, offlinePushInfo: {} });
    // The three extras raise the count from 7 to 10, so an empty offlinePushInfo counts as
    // present.
    expect(Object.keys(full.toJson())).toHaveLength(10);
    expect(full.toJson().inviteeList).toEqual(['a', 2]);
  });

  it('makes a profile of a nick name alone, every other key null', () => {
    // The empty nick name must stay `''`; a truthiness test in the record would turn it into null
    // and fail here.
    expect(V2VoxUserFullInfo.create({ nickName: '' }).toJson()).toEqual({
      userID: null,
      nickName: '',
      faceUrl: null,
      selfSignature: null,
      gender: null,
      allowType: null,
      customInfo: null,
      role: null,
      level: null,
    });
  });

  it('reads a member search by group, skipping entries that are no list', () => {
    const result = V2GroupMemberInfoSearchResult.fromJson({
      g1: [{ userID: 'a' }, { userID: 'b' }],
      g2: 'x',
      g3: null,
      g4: [],
    });
    // The text under g2 and the null under g3 are dropped without an error, while the empty list
    // under g4 keeps its entry.
    expect([...result.groupMemberSearchResultItems.keys()]).toEqual(['g1', 'g4']);
    expect(result.groupMemberSearchResultItems.get('g1')?.map((m) => m.userID)).toEqual(['a', 'b']);
  });

  it.each<[string, VoxRecordType<{ toJson(): JsonMap }>, JsonMap]>([
    [
      'message',
      V2VoxMessage,
      {
        msgID: 'm',
        timestamp: 1,
        sender: 's',
        elemType: 9,
        groupID: 'g',
        textElem: { text: 't' },
        imageElem: { imageList: [{ UUID: 'x', width: 3 }] },
        locationElem: { longitude: 1.5, latitude: 0 },
        groupTipsElem: { groupID: 'g', type: 1, opMember: member, memberList: [member] },
        offlinePushInfo: { title: 'p' },
        groupAtUserList: ['a'],
      },
    ],
    [
      'conversation',
      V2VoxConversation,
      { conversationID: 'c', lastMessage: { elemType: 1 }, groupAtInfoList: [{ seq: '1', atType: 2 }] },
    ],
    [
      'friend',
      V2VoxFriendInfo,
      { userID: 'u', friendGroups: ['x'], userProfile: { nickName: 'n', customInfo: { a: 'b' } } },
    ],
  ])('reads back its own %s form unchanged', (_name, record, json) => {
    // Two outputs are compared, not output with input, because the first pass already adds
    // defaults and nulls. The second pass also shows that `fromJson` accepts those nulls.
    const first = record.fromJson(json).toJson();
    expect(record.fromJson(first).toJson()).toEqual(first);
  });
});
