/*
 * Drives the entry banner's clock with fake timers: entries are pushed straight into the queue,
 * then time moves past a check and past the 300 ms fade. The expectations look between those two
 * steps, because the text and full opacity arrive only with the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SVVOXMsg } from '../../data/im/im_message';
import { ENTER_CHECK_MS, LiveChatRoomVM } from './live_chat_room_vm';

let vm: LiveChatRoomVM;
beforeEach(() => {
  vi.useFakeTimers();
  // The model starts its periodic check in the constructor, so the fake clock has to be in place
  // first.
  vm = new LiveChatRoomVM();
});
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

const entry = (name: string) => new SVVOXMsg('localEnterRoom', 'L1', name, '');

describe('the chat entry banner', () => {
  it.each([
    [['小林'], '小林:'],
    [['小林', '小王', '小张'], '小林等3位：'],
  ])('shows %j entries of one check as "%s"', (names, text) => {
    vm.enterQueue.push(...names.map(entry));
    vi.advanceTimersByTime(ENTER_CHECK_MS);
    expect([vm.isShowing, vm.opacity]).toEqual([true, 0]);
    vi.advanceTimersByTime(300);
    expect([vm.enterText, vm.opacity, vm.enterQueue]).toEqual([text, 1, []]);
  });

  it('fades out on the eleventh empty check after the last entries', () => {
    vm.enterQueue.push(entry('小林'));
    vi.advanceTimersByTime(ENTER_CHECK_MS + 300);
    // Each empty check adds 3: ten reach 30, which is not above 30, and the eleventh reaches 33.
    vi.advanceTimersByTime(ENTER_CHECK_MS * 10);
    expect([vm.isShowing, vm.opacity]).toEqual([true, 1]);
    vi.advanceTimersByTime(ENTER_CHECK_MS);
    expect(vm.opacity).toBe(0);
    vi.advanceTimersByTime(300);
    expect(vm.isShowing).toBe(false);
  });

  it('stops checking when disposed', () => {
    vm.dispose();
    vm = new LiveChatRoomVM();
    const old = vm;
    old.dispose();
    // Gives afterEach a live model to dispose instead of the old one.
    vm = new LiveChatRoomVM();
    old.enterQueue.push(entry('小林'));
    vi.advanceTimersByTime(ENTER_CHECK_MS * 2);
    expect(old.isShowing).toBe(false);
  });
});
