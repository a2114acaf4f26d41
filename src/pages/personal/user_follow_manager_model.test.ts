/*
 * Exercises UserFollowManagerModel against the home service kit, checking both what a call answers
 * and which payloads were sent. The cases sign in as seeded users, since list privacy and follow
 * status depend on who is asking, and script single replies where a failure, an empty payload or a
 * delay is needed. Follow changes and lists come first, then the cached diseases and drugs, whose
 * contents depend on load order and on the count of open own pages. Expected sizes such as 1, 3 or
 * 20 rows come from the kit's data.
 */
import { describe, expect, it, vi } from 'vitest';
import { delFromFollowList } from '../../api/commands/home';
import {
  followSanoviaUser,
  getFollowDiseaseListV3,
  getFollowSanoviaUserStatus,
  pharloGetDrugListFromMedicineChest,
  setFollowingDoctor,
  updateSanoviaUserFollowVisible,
} from '../../api/commands/user_follow';
import { GetFansListReq } from '../../data/user/get_fans_list';
import { GetUserFollowedStatusReq } from '../../data/user/get_user_followd_status';
import { UpdateUserFollowVisibleReq } from '../../data/user/update_user_follow_visible';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { homeServiceTests } from '../../models/home_service_test_kit';
import { UserFollowManagerModel } from './user_follow_manager_model';

const kit = homeServiceTests();

describe('UserFollowManagerModel follows', () => {
  // The mocked push resolves at once, like a log-in page closed by the user. checkLoginStatus then
  // reads the log-in state a second time, still finds none, and both methods return false before
  // building a request.
  it('opens the log-in page for a logged-out user and sends nothing when it closes without log-in', async () => {
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    const model = new UserFollowManagerModel();
    expect(await model.modifyUserFollowingStatus(20000011, true)).toBe(false);
    expect(await model.modifyDoctorFollowingStatus(1002, true)).toBe(false);
    expect(push).toHaveBeenCalledWith(null, '/login', {
      urlParams: expect.objectContaining({ isVezoInstalled: false }),
    });
    expect(kit.sent(followSanoviaUser)).toEqual([]);
    expect(kit.sent(setFollowingDoctor)).toEqual([]);
  });

  it('sends integer follow values and answers what the service said', async () => {
    await kit.logIn('13800000001');
    const model = new UserFollowManagerModel();
    expect(await model.modifyUserFollowingStatus(20000012, false)).toBe(true);
    expect(await model.modifyUserFollowingStatus(20000012, true)).toBe(true);
    // The service refuses a follow of oneself.
    expect(await model.modifyUserFollowingStatus(20000001, true)).toBe(false);
    // A null uin passes the log-in gate but stops before the request, which is why the expected
    // payloads below hold three entries for four calls.
    expect(await model.modifyUserFollowingStatus(null, true)).toBe(false);
    // The refused follow of oneself is in this list too: the model sends it and takes the false
    // from the service's answer.
    expect(kit.sent(followSanoviaUser)).toEqual([
      { uin: 20000012, follow: 0 },
      { uin: 20000012, follow: 1 },
      { uin: 20000001, follow: 1 },
    ]);
    expect(await model.modifyDoctorFollowingStatus(1003, true)).toBe(true);
    expect(kit.sent(setFollowingDoctor)).toEqual([{ doctor_id: 1003, follow: 1 }]);
  });
});

describe('UserFollowManagerModel lists', () => {
  // The two flags are defaultFollowed and checkStatus. With true and false the rows are marked
  // without a second request; with false and true they start unfollowed and one status request
  // corrects them.
  it("marks the own follow list followed without asking, and corrects another user's by one status request", async () => {
    await kit.logIn('13800000001');
    const model = new UserFollowManagerModel();
    const own = await model.getFollowedUserList({ uin: 20000001, listType: 0, offset: 0, count: 20 }, true, false);
    expect(own?.userInfoList?.map((row) => [row.uin, row.isFollowed])).toEqual([
      [20000011, true],
      [20000012, true],
    ]);
    expect(kit.sent(getFollowSanoviaUserStatus)).toEqual([]);

    // 20000011 follows doctors 1002 and 1003; the signed-in user follows only 1002.
    const doctors = await model.getFollowedUserList({ uin: 20000011, listType: 1, offset: 0, count: 20 }, false, true);
    expect(doctors?.userInfoList?.map((row) => [row.userId, row.isFollowed])).toEqual([
      ['1002', true],
      ['1003', false],
    ]);
    // List type 1 makes the model send userIds with userType 1 instead of uins, and both rows
    // share a single request.
    expect(kit.sent(getFollowSanoviaUserStatus)).toEqual([{ userIds: ['1002', '1003'], userType: 1 }]);
  });

  it('leaves rows at their default when the status list is empty, and asks nothing for an empty page', async () => {
    await kit.logIn('13800000001');
    const model = new UserFollowManagerModel();
    // A successful reply without followStatusList counts as an empty list, so the rows keep the
    // defaultFollowed value, here false.
    kit.script(getFollowSanoviaUserStatus, { retcode: 0, payload: {} });
    const page = await model.getFollowedUserList({ uin: 20000011, listType: 0, offset: 0, count: 20 }, false, true);
    expect(page?.userInfoList?.map((row) => row.isFollowed)).toEqual([false]);
    // Offset 20 lies past the end of this list, so the reply has no rows and the method returns
    // before asking for a status. The request count therefore stays at the 1 from the first page.
    const empty = await model.getFollowedUserList({ uin: 20000011, listType: 0, offset: 20, count: 20 }, false, true);
    expect(empty?.userInfoList).toEqual([]);
    expect(kit.sent(getFollowSanoviaUserStatus)).toHaveLength(1);
  });

  // A refused list arrives as null, which differs from a list without rows. The same fans request
  // is repeated under another log-in to show that the answer depends on who asks.
  it("refuses another user's hidden list, while its owner sees it", async () => {
    const model = new UserFollowManagerModel();
    const fans = (uin: number) => model.getUserFansList(new GetFansListReq({ uin, listType: 0, offset: 0, count: 20 }));
    // 20000011 hides the fans list; 20000012 hides the follow list.
    await kit.logIn('13800000001');
    expect(await fans(20000011)).toBeNull();
    expect(
      await model.getFollowedUserList({ uin: 20000012, listType: 0, offset: 0, count: 20 }, false, true),
    ).toBeNull();
    expect((await fans(20000012))?.userInfoList?.length).toBe(1);
    await kit.logIn('13800000011');
    // The owner gets a full page: 20 rows, equal to the requested count.
    expect((await fans(20000011))?.userInfoList).toHaveLength(20);
  });

  it("switches privacy for the token's user only, whatever uin the payload names", async () => {
    const model = new UserFollowManagerModel();
    await kit.logIn('13800000001');
    // User 20000001 is signed in but names 20000011. The call succeeds, yet the fans of 20000011
    // stay hidden from a third user below, so the change did not land on the named account.
    expect(
      await model.updateUserFollowVisible(new UpdateUserFollowVisibleReq({ uin: 20000011, followedListVisible: 1 })),
    ).toBe(true);
    await kit.logIn('13800000012');
    const fans = await model.getUserFansList(new GetFansListReq({ uin: 20000011, listType: 0, offset: 0, count: 20 }));
    expect(fans).toBeNull();
    const theirs = await model.getUserFansList(
      new GetFansListReq({ uin: 20000001, listType: 0, offset: 0, count: 20 }),
    );
    expect(theirs).not.toBeNull();
    // Here the payload's uin and the signed-in user agree. The follow list of 20000012, refused to
    // 20000001 in the case above, can be read afterwards.
    expect(
      await model.updateUserFollowVisible(new UpdateUserFollowVisibleReq({ uin: 20000012, followListVisible: 1 })),
    ).toBe(true);
    await kit.logIn('13800000001');
    expect(
      await model.getFollowedUserList({ uin: 20000012, listType: 0, offset: 0, count: 20 }, false, true),
    ).not.toBeNull();
    expect(kit.sent(updateSanoviaUserFollowVisible)).toEqual([
      { uin: 20000011, followedListVisible: 1 },
      { uin: 20000012, followListVisible: 1 },
    ]);
  });

  it('asks the follow status of users by uin', async () => {
    await kit.logIn('13800000001');
    // Type 0 asks by uin. In the answer followStatus 1 means followed and 0 means not followed.
    const status = await new UserFollowManagerModel().getUserFollowedStatus(
      new GetUserFollowedStatusReq(0, [20000011, 20000009]),
    );
    expect(status?.followStatusList?.map((s) => [s.uin, s.followStatus])).toEqual([
      [20000011, 1],
      [20000009, 0],
    ]);
  });
});

describe('UserFollowManagerModel diseases and drugs', () => {
  it('pages diseases after the last loaded name, one load at a time, each marked followed', async () => {
    kit.script(getFollowDiseaseListV3, {
      retcode: 0,
      payload: { list: [{ disease: '高血压' }, { disease: '湿疹' }] },
    });
    const model = new UserFollowManagerModel();
    const replies: unknown[] = [];
    // Both start at once: the second must ask after the first page's last disease.
    const first = model.getFollowedDiseasesList((r) => replies.push(r), { refresh: true });
    // This load is chained behind the first and looks up the last disease only when it runs. Were
    // it to read the list right away, the list would still be empty and no start_disease would be
    // sent.
    const second = model.getFollowedDiseasesList((r) => replies.push(r));
    await Promise.all([first, second]);
    expect(kit.sent(getFollowDiseaseListV3)).toEqual([
      { ret_type: 0, count: 20 },
      { start_disease: '湿疹', ret_type: 0, count: 20 },
    ]);
    expect(model.followedDiseases.map((d) => [d.disease, d.followed])).toEqual([
      ['高血压', true],
      ['湿疹', true],
    ]);
    // A refresh builds its list from empty, so the two diseases replace the old two instead of
    // making four.
    await model.getFollowedDiseasesList(null, { refresh: true });
    expect(model.followedDiseases).toHaveLength(2);
  });

  it('calls back with null on a failed page and keeps the list', async () => {
    const model = new UserFollowManagerModel();
    await model.getFollowedDiseasesList(null, { refresh: true });
    kit.script(getFollowDiseaseListV3, { bizcode: 1 });
    // The method's own promise carries no value, so the reply is taken from the callback.
    const reply = await new Promise((resolve) => void model.getFollowedDiseasesList(resolve));
    expect(reply).toBeNull();
    expect(model.followedDiseases).toHaveLength(2);
  });

  it('counts a disease follow the payload refuses as a failure and keeps its flag', async () => {
    const model = new UserFollowManagerModel();
    await model.getFollowedDiseasesList(null, { refresh: true });
    const disease = model.followedDiseases[0]!;
    // The outer retcode 0 only says the request went through; the model decides by the retcode
    // inside the payload, here 5.
    kit.script(delFromFollowList, { retcode: 0, payload: { retcode: 5 } });
    expect(await new Promise((resolve) => model.modifyDiseaseFollowingStatus(disease, resolve))).toBe(false);
    expect(disease.followed).toBe(true);
    // The scripted refusal served one request. Because the flag was still true, the second try
    // sends the same delete command again, and this time it flips the flag.
    expect(await new Promise((resolve) => model.modifyDiseaseFollowingStatus(disease, resolve))).toBe(true);
    expect(disease.followed).toBe(false);
    expect(kit.sent(delFromFollowList)).toEqual([{ disease: '高血压' }, { disease: '高血压' }]);
  });

  it('loads the drugs once, reloads them on refresh, and drops both caches with the last own page', async () => {
    const model = new UserFollowManagerModel();
    const calls: unknown[] = [];
    await model.getFollowedDrugList({ callback: (r) => calls.push(r) });
    // The list is already filled, so this call returns early: no request, and its callback is not
    // called either.
    await model.getFollowedDrugList({ callback: (r) => calls.push(r) });
    expect(calls).toHaveLength(1);
    expect(kit.sent(pharloGetDrugListFromMedicineChest)).toHaveLength(1);
    await model.getFollowedDrugList({ refresh: true });
    expect(model.followedDrugs).toHaveLength(3);
    await model.getFollowedDiseasesList(null, { refresh: true });
    // Two own pages are open. The first clearData takes the count from 2 to 1 and keeps the lists,
    // the second reaches 0 and empties them, and the third would give -1 but is set back to 0.
    model.countPlus();
    model.countPlus();
    model.clearData();
    expect(model.followedDrugs).toHaveLength(3);
    model.clearData();
    model.clearData();
    expect(model.ownFollowPageCount).toBe(0);
    expect(model.followedDrugs).toEqual([]);
    expect(model.followedDiseases).toEqual([]);
  });

  it('a page that answers after the last own follow page closed leaves the caches empty', async () => {
    const model = new UserFollowManagerModel();
    model.countPlus();
    kit.script(pharloGetDrugListFromMedicineChest, { delayMs: 200 });
    kit.script(getFollowDiseaseListV3, { delayMs: 200 });
    // The drug request is already under way when clearData runs, so its reply is dropped on
    // arrival. The disease load starts in a later microtask and stops at its first check, before
    // it asks anything.
    const late = [model.getFollowedDrugList(), model.getFollowedDiseasesList(null, { refresh: true })];
    model.clearData();
    await Promise.all(late);
    expect([model.followedDrugs, model.followedDiseases]).toEqual([[], []]);
  });
});
