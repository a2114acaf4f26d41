// Follow relations. Who follows is always the token's user, never a payload's uin; a list its owner
// hid ("visibleFlag" bit 1 follows, bit 2 fans) is refused to everyone else; the privacy switch
// changes only the token's own profile. The followed diseases are the list "AddToFollowList" and
// "DelFromFollowList" change; the drugs are the caller's medicine chest in the world.

import {
  followSanoviaUser,
  getFollowDiseaseListV3,
  getFollowSanoviaUserStatus,
  getSanoviaUserFollowedList,
  getSanoviaUserFollowList,
  pharloGetDrugListFromMedicineChest,
  setFollowingDoctor,
  updateSanoviaUserFollowVisible,
} from '../../src/api/commands/user_follow';
import { registerHandler } from '../registry';
import { followsOf, readerOf } from '../shared/callers';
import { isCount, refuse } from '../shared/replies';
import { departmentName } from '../shared/world_views';
import type { ServiceState } from '../state';
import { userOf, worldOf } from '../world/index';
import { namedProfile } from './personal';
import { type Profile, profileJson, profileOf } from './user_profiles';
import {
  callerOrGuest,
  callerUin,
  doctorFollowsOfUser,
  doctorProfile,
  fansOf,
  followsOfUser,
  HIDDEN_FANS,
  HIDDEN_FOLLOWS,
  mayView,
  setFollow,
} from './users';

/**
 * Narrows an unchecked payload value to a usable id. Zero, negatives, fractions and numbers sent
 * as text such as "12" all fail.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

/**
 * Accepts the numbers 0 and 1 alone: true, "1" or a missing value is refused instead of being read
 * as on or off.
 */
function followValue(follow: unknown): boolean {
  if (follow !== 0 && follow !== 1) throw refuse('follow must be 0 or 1');
  return follow === 1;
}

registerHandler(followSanoviaUser, ({ envelope, state }) => {
  const caller = callerUin(state, envelope.body.token);
  const { uin, follow } = envelope.body.payload;
  const on = followValue(follow);
  if (!isId(uin)) throw refuse('uin is required');
  if (uin === caller) throw refuse('不能关注自己');
  // Every check stands before this write, so a refused request leaves the relation as it was.
  setFollow(state, 'user', caller, uin, on);
  return {};
});

registerHandler(setFollowingDoctor, ({ envelope, state }) => {
  const caller = callerUin(state, envelope.body.token);
  const { doctor_id: doctorId, follow } = envelope.body.payload;
  const on = followValue(follow);
  if (!isId(doctorId)) throw refuse('doctor_id is required');
  // Doctors are followed by doctor id, not by account number, so they are kept as a relation of
  // their own kind, and follows() has to compare them by that id too.
  setFollow(state, 'doctor', caller, doctorId, on);
  return {};
});

/** A doctor's row profile: the doctor's account, else the world's doctor as a profile. */
function doctorRow(state: ServiceState, doctorId: number): Profile {
  // The account's profile wins because it has a real uin; the one built below has none.
  const known = doctorProfile(state, doctorId);
  if (known) return known;
  const world = worldOf(state);
  const doctor = world.doctors.get(doctorId);
  // A followed doctor without an account still gets a row, so the list and its total agree. The
  // uin 0 marks "no account" and row() leaves it out of the reply; userId carries the doctor id as
  // text, which follows() turns back into a number. An id the world lacks, say 57, is shown as
  // 医生57 with an empty header and no addiProp.
  return {
    uin: 0,
    userId: String(doctorId),
    userType: 1,
    nickname: doctor?.name ?? `医生${doctorId}`,
    signature: doctor?.signature,
    header: doctor?.avatar ?? '',
    gender: 0,
    status: 0,
    ...(doctor
      ? {
          addiProp: {
            doctor_level: doctor.title,
            department: departmentName(world, doctor.departmentId),
            hospital_name: world.hospitals.get(doctor.hospitalId)?.name ?? '',
          },
        }
      : {}),
  };
}

/**
 * Picks the id to compare by the target's type: a doctor by the number in userId, since its uin
 * may be 0, anyone else by uin. A guest follows nobody.
 */
function follows(state: ServiceState, caller: number | undefined, target: Profile): boolean {
  if (caller === undefined) return false;
  if (target.userType === 1) return doctorFollowsOfUser(state, caller).includes(Number(target.userId));
  return followsOfUser(state, caller).includes(target.uin);
}

/** A list row as the caller sees it. */
function row(state: ServiceState, caller: number | undefined, profile: Profile, base: string) {
  const person = profileJson(profile, base);
  // This looks the other way round from follows(): it searches the row person's own user follows
  // for the caller. For a guest it stays false.
  const followsCaller = caller !== undefined && followsOfUser(state, person.uin).includes(caller);
  return {
    uin: person.uin === 0 ? undefined : person.uin,
    userId: person.userId,
    userType: person.userType,
    nickname: person.nickname,
    signature: person.signature,
    header: person.header,
    addiProp: person.addiProp,
    currentFollowStatus: follows(state, caller, profile) ? 1 : 0,
    followSelfStatus: followsCaller ? 1 : 0,
  };
}

registerHandler(getFollowSanoviaUserStatus, ({ envelope, state }) => {
  // A guest is answered too, with status 0 for each id asked, so this command needs no login.
  const caller = callerOrGuest(state, envelope.body.token);
  const { uins, userIds, userType } = envelope.body.payload;
  if (userType === 0) {
    // One bad entry refuses the whole request, while an empty list passes and gets an empty status
    // list back.
    if (!Array.isArray(uins) || !uins.every(isId)) throw refuse('uins must be a list of uins');
    return {
      followStatusList: uins.map((uin: number) => ({
        uin,
        userType: 0,
        followStatus: caller !== undefined && followsOfUser(state, caller).includes(uin) ? 1 : 0,
      })),
    };
  }
  if (userType === 1) {
    if (!Array.isArray(userIds) || !userIds.every((id) => typeof id === 'string')) {
      throw refuse('userIds must be a list of texts');
    }
    // Read once for the whole request. The ids arrive as texts and are compared as numbers; a text
    // that is no number becomes NaN, matches no doctor and gives status 0.
    const followed = caller === undefined ? [] : doctorFollowsOfUser(state, caller);
    return {
      followStatusList: userIds.map((userId: string) => ({
        userId,
        userType: 1,
        followStatus: followed.includes(Number(userId)) ? 1 : 0,
      })),
    };
  }
  // Both branches above return, so this is reached by any other userType, a missing one included.
  throw refuse('userType must be 0 or 1');
});

/**
 * Checks the paging fields the fan and follow lists share. listType 0 asks for users and 1 for
 * doctors; it has no default, so leaving it out is refused.
 */
function listPage(payload: { listType?: unknown; offset?: unknown; count?: unknown }) {
  const { listType, offset, count } = payload;
  if (listType !== 0 && listType !== 1) throw refuse('listType must be 0 or 1');
  if (!isCount(offset, 100000) || !isCount(count, 50)) throw refuse('offset and count must be small integers');
  return { listType, offset, count };
}

registerHandler(getSanoviaUserFollowedList, ({ envelope, state, base }) => {
  const caller = callerOrGuest(state, envelope.body.token);
  const owner = namedProfile(state, envelope.body.payload);
  const { listType, offset, count } = listPage(envelope.body.payload);
  // A hidden list is refused with its own code, 2001, which sets it apart from the malformed
  // requests refused above.
  if (!mayView(owner, caller, HIDDEN_FANS)) throw refuse('该用户暂未公开自己的被关注列表', 2001);
  // Fans come as one mixed list of uins, so the type filter must run before the page is cut. With
  // 30 fans of whom 4 are doctors, listType 1, offset 0 and count 3 give 3 rows and a total of 4.
  const fans = fansOf(state, owner)
    .map((uin) => profileOf(state, uin))
    .filter((fan) => fan.userType === listType);
  return {
    userInfoList: fans.slice(offset, offset + count).map((fan) => row(state, caller, fan, base)),
    total: fans.length,
  };
});

registerHandler(getSanoviaUserFollowList, ({ envelope, state, base }) => {
  const caller = callerOrGuest(state, envelope.body.token);
  const { uin } = envelope.body.payload;
  if (!isId(uin)) throw refuse('uin is required');
  const owner = profileOf(state, uin);
  const { listType, offset, count } = listPage(envelope.body.payload);
  if (!mayView(owner, caller, HIDDEN_FOLLOWS)) throw refuse('该用户暂未公开自己的关注列表', 2001);
  // Unlike fans, follows are already kept apart by kind, so listType chooses the source and no
  // filter is needed. The profiles are built for the whole list, but row() runs for the page
  // alone.
  const people =
    listType === 1
      ? doctorFollowsOfUser(state, uin).map((id) => doctorRow(state, id))
      : followsOfUser(state, uin).map((id) => profileOf(state, id));
  return {
    userInfoList: people.slice(offset, offset + count).map((person) => row(state, caller, person, base)),
    total: people.length,
  };
});

// The switch changes the token's own profile; a payload's uin names nobody else.
registerHandler(updateSanoviaUserFollowVisible, ({ envelope, state }) => {
  // This is the world's own user record, not a copy, so a change to visibleFlag shows in the next
  // profile read.
  const user = userOf(worldOf(state), callerUin(state, envelope.body.token));
  const { followListVisible, followedListVisible } = envelope.body.payload;
  // Applies one switch and leaves the other list's bit alone: 2 hides the list by setting its bit,
  // 1 shows it by clearing the bit. With a flag of 3 and bit 1, the value 1 gives 3 & ~1 = 2. An
  // absent or null value changes nothing.
  const change = (value: unknown, bit: number) => {
    if (value === undefined || value === null) return;
    if (value !== 1 && value !== 2) throw refuse('visible must be 1 or 2');
    user.visibleFlag = value === 2 ? user.visibleFlag | bit : user.visibleFlag & ~bit;
  };
  if (followListVisible === undefined && followedListVisible === undefined) throw refuse('nothing to change');
  change(followListVisible, HIDDEN_FOLLOWS);
  change(followedListVisible, HIDDEN_FANS);
  return {};
});

registerHandler(getFollowDiseaseListV3, ({ envelope, state }) => {
  const { start_disease: start, count } = envelope.body.payload;
  if (!isCount(count, 50)) throw refuse('count must be a small integer');
  if (start !== undefined && typeof start !== 'string') throw refuse('start_disease must be a text');
  const all = followsOf(state, envelope.body.token);
  // The page begins after the disease named, not at it. With five diseases, start_disease naming
  // the third and count 2, findIndex gives 2, from is 3 and the fourth and fifth are returned. A
  // name not in the list gives -1 + 1 = 0, the same as a first page, so the next line tests start
  // again and returns no rows instead of starting over.
  const from = start === undefined ? 0 : all.findIndex((f) => f.name === start) + 1;
  const list = (from === 0 && start !== undefined ? [] : all.slice(from, from + count)).map((f) => ({
    disease: f.name,
    department: f.disdepart?.[0],
    disease_image: f.depart_logo,
    type: f.type,
  }));
  // The total counts the whole list, whatever page was asked for.
  return { list, total: all.length };
});

registerHandler(pharloGetDrugListFromMedicineChest, ({ envelope, state }) => {
  const world = worldOf(state);
  const chest = readerOf(state, envelope.body.token).follows.drugs;
  return {
    code: 0,
    data: {
      list: chest.flatMap((id) => {
        // A chest id the world has no drug for is dropped by the empty array, so the list can be
        // shorter than the chest.
        const drug = world.drugs.get(id);
        return drug ? [{ drug_id: drug.id, drug_name: drug.name, detail_id: drug.detailId }] : [];
      }),
    },
  };
});
