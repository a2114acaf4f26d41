/*
 * Checks the message center on its own, without a page or its mixin. Each test builds a fresh
 * center, registers handlers that write to a local list or counter, posts, and compares what was
 * heard. The event definitions at the top are shared by the tests, which is harmless because
 * registrations live in the center's own map, keyed by name.
 */
import { describe, expect, it } from 'vitest';
import { defineEvent } from '../../../../toolkit/event';
import { MessageCenter } from './message_center_mixin';

/**
 * The payload admits undefined, so this one message can be posted both with a number and with no
 * options at all.
 */
const K = defineEvent<number | undefined>('K');
const other = defineEvent('other');
const none = defineEvent('none');
const never = defineEvent('never');

describe('the room message center', () => {
  it('calls the handlers of a key in the order they were added, with the parameters', () => {
    const center = new MessageCenter();
    const heard: string[] = [];
    center.addMsgHandler(K, (p) => heard.push(`a ${p}`));
    center.addMsgHandler(K, (p) => heard.push(`b ${p}`));
    center.addMsgHandler(other, () => heard.push('other'));
    center.postMsg(K, { msgParams: 1 });
    center.postMsg(none);
    expect(heard).toEqual(['a 1', 'b 1']);
  });

  it('removes one registration of the same handler at a time; unknown keys are nothing', () => {
    const center = new MessageCenter();
    let count = 0;
    const handler = () => count++;
    center.removeMsgHandler(never, handler);
    center.addMsgHandler(K, handler);
    center.addMsgHandler(K, handler);
    center.postMsg(K);
    center.removeMsgHandler(K, handler);
    center.removeMsgHandler(K, () => count++);
    center.postMsg(K);
    // The first post counts 2 for the two registrations. One is removed, and removing an
    // unregistered function changes nothing, so the second post adds 1.
    expect(count).toBe(3);
  });

  it('delivers a post to the handlers registered when it began', () => {
    const center = new MessageCenter();
    const heard: string[] = [];
    const late = () => heard.push('late');
    const second = () => heard.push('second');
    center.addMsgHandler(K, () => {
      heard.push('first');
      // The post runs over a copy of the list, so removing `second` and adding `late` here affect
      // only later posts.
      center.removeMsgHandler(K, second);
      center.addMsgHandler(K, late);
    });
    center.addMsgHandler(K, second);
    center.postMsg(K);
    expect(heard).toEqual(['first', 'second']);
    center.clearMsgCenter();
    center.postMsg(K);
    expect(heard).toEqual(['first', 'second']);
  });

  it('gives each registration a remover that takes away that one only, and is harmless twice or after a clear', () => {
    const center = new MessageCenter();
    const heard: string[] = [];
    const shared = (p?: number) => heard.push(`shared ${p}`);
    const removeFirst = center.addMsgHandler(K, shared);
    center.addMsgHandler(K, () => heard.push('other'));
    const removeLast = center.addMsgHandler(K, shared);
    removeLast();
    // The second call no longer finds its entry. If removers searched by function instead, it
    // would take away the first registration of `shared`.
    removeLast();
    center.postMsg(K, { msgParams: 1 });
    removeFirst();
    center.postMsg(K, { msgParams: 2 });
    center.clearMsgCenter();
    const removeAfterClear = center.addMsgHandler(K, shared);
    // This remover's entry went with the clear, so it must leave the new registration under the
    // same key alone, and 'shared 3' is still heard.
    removeFirst();
    center.postMsg(K, { msgParams: 3 });
    removeAfterClear();
    center.postMsg(K, { msgParams: 4 });
    expect(heard).toEqual(['shared 1', 'other', 'other', 'shared 3']);
  });

  it('tells messages apart by name: a definition made again for the same name reaches the same handlers', () => {
    const center = new MessageCenter();
    const heard: string[] = [];
    center.addMsgHandler(defineEvent<{ liveId: string }>('LiveSelect'), ({ liveId }) => heard.push(liveId));
    center.postMsg(defineEvent<{ liveId: string }>('LiveSelect'), { msgParams: { liveId: 'L1' } });
    center.postMsg(defineEvent<{ liveId: string }>('LiveFinish'), { msgParams: { liveId: 'L2' } });
    expect(heard).toEqual(['L1']);
  });
});
