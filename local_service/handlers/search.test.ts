/*
 * Checks that the search page's rankings and recommended departments come from the same world the
 * other handlers use. Replies are matched against that world by hospital id, province or
 * department name, so no seed data is copied here.
 */
import { describe, expect, it } from 'vitest';
import { getFudanFilterV2, getFudanHospitalListV2, getUserAddressByIp } from '../../src/api/commands/search';
import { callHandler } from '../handler_calls';
import { ServiceState } from '../state';
import './index';
import { worldOf } from '../world/index';

const state = new ServiceState();

describe("the search page's rankings", () => {
  it("are the world's hospitals by rank, nationwide and in the device's area, each named by its world id", async () => {
    state.reset('default');
    const world = worldOf(state);
    type Ranked = { hospdata: { name: string; hospitalid: string; hospitaladdress: string }[] };
    // Year and department stay fixed; the area alone changes between the rankings compared below.
    const ranking = async (area: string) =>
      ((await callHandler(state, getFudanHospitalListV2, { year: 'latest', depart: '综合科室', area })) as Ranked)
        .hospdata;
    const nationwide = await ranking('全国');
    // Equal sizes show that no hospital is left out nationwide.
    expect(nationwide.length).toBe(world.hospitals.size);
    for (const [i, entry] of nationwide.entries()) {
      const hospital = world.hospitals.get(Number(entry.hospitalid));
      // The index starts at 0 and ranks at 1, so the first row must have rank 1. This checks the
      // order as well as the ids.
      expect([hospital?.name, hospital?.address, hospital?.rank]).toEqual([entry.name, entry.hospitaladdress, i + 1]);
    }
    // The area comes from the address command itself, so both commands must spell a province
    // alike.
    const { area } = (await callHandler(state, getUserAddressByIp, {})) as { area: string };
    const local = await ranking(area);
    expect(local.length).toBeGreaterThan(0);
    for (const entry of local) expect(world.hospitals.get(Number(entry.hospitalid))?.province).toBe(area);
    // An area without hospitals gives an empty ranking, not a refusal.
    expect(await ranking('北极')).toEqual([]);
  });

  it("recommend the world's departments, so a department row opens that department's ranking", async () => {
    state.reset('default');
    const { recDepart } = (await callHandler(state, getFudanFilterV2, { version: 'V2', getRecDepart: 1 })) as {
      recDepart: string[];
    };
    // The entries are JSON texts, and empty ones may stand among them; JSON.parse would throw on
    // those, so they are dropped first.
    const names = recDepart.filter((text) => text !== '').map((text) => JSON.parse(text).name);
    expect(names.length).toBeGreaterThan(5);
    const departments = new Set(worldOf(state).departments.map((d) => d.name));
    // Comparing the unknown names with an empty list makes a failure show which ones they are.
    expect(names.filter((name) => !departments.has(name))).toEqual([]);
  });
});
