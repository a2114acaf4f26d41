// Who follows which doctor, by the follower's uin: the world's users' doctor follows, changed by the
// follows made on a doctor's page ("SetFollowingDoctorUnion") and in a live room ("SetFollowDoctor"),
// so the page, the room, the follow lists and the follower counts agree.
//
// `doctorFollows(state)` is a Map view over the world: `get(uin)` is the user's set of followed
// doctors (the user is added to the world when it is new), and adding to or deleting from it changes
// the world; `set` puts a whole set in place.

import type { ServiceState } from '../state';
import { userOf, type World, worldOf } from '../world/index';

/** A user's followed doctors: a Set whose changes go to the world's list. */
class FollowSet extends Set<number> {
  private list: number[] = [];

  static over(list: number[]): FollowSet {
    const set = new FollowSet();
    for (const id of list) Set.prototype.add.call(set, id);
    set.list = list;
    return set;
  }

  isOver(list: number[]): boolean {
    return this.list === list;
  }

  override add(id: number): this {
    if (!this.has(id)) this.list.push(id);
    return super.add(id);
  }

  override delete(id: number): boolean {
    const at = this.list.indexOf(id);
    if (at >= 0) this.list.splice(at, 1);
    return super.delete(id);
  }

  override clear(): void {
    this.list.length = 0;
    super.clear();
  }
}

class DoctorFollowMap extends Map<number, Set<number>> {
  constructor(private readonly world: World) {
    super();
  }

  override get(uin: number): Set<number> {
    return FollowSet.over(userOf(this.world, uin).follows.doctors);
  }

  override set(uin: number, set: Set<number>): this {
    const list = userOf(this.world, uin).follows.doctors;
    if (!(set instanceof FollowSet && set.isOver(list))) list.splice(0, list.length, ...set);
    return this;
  }

  override has(uin: number): boolean {
    return (this.world.users.get(uin)?.follows.doctors.length ?? 0) > 0;
  }

  override delete(uin: number): boolean {
    const list = this.world.users.get(uin)?.follows.doctors;
    if (!list || list.length === 0) return false;
    list.length = 0;
    return true;
  }

  override get size(): number {
    return [...this.keys()].length;
  }

  override *keys(): MapIterator<number> {
    for (const user of this.world.users.values()) if (user.follows.doctors.length > 0) yield user.uin;
  }

  override *values(): MapIterator<Set<number>> {
    for (const uin of this.keys()) yield this.get(uin);
  }

  override *entries(): MapIterator<[number, Set<number>]> {
    for (const uin of this.keys()) yield [uin, this.get(uin)];
  }

  override [Symbol.iterator](): MapIterator<[number, Set<number>]> {
    return this.entries();
  }

  override forEach(callback: (value: Set<number>, key: number, map: Map<number, Set<number>>) => void): void {
    for (const [uin, set] of this.entries()) callback(set, uin, this);
  }
}

const views = new WeakMap<World, DoctorFollowMap>();

export function doctorFollows(state: ServiceState): Map<number, Set<number>> {
  const world = worldOf(state);
  let view = views.get(world);
  if (!view) {
    view = new DoctorFollowMap(world);
    views.set(world, view);
  }
  return view;
}
