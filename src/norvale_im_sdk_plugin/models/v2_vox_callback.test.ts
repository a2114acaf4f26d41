/*
 * These tests feed plain JSON objects to the two callback readers and compare the fields and the
 * written JSON with what was read. Values pass through a `voxValue` decoder on the way in and, for
 * records, through the record's own `toJson` on the way out. One table of malformed inputs covers
 * the refusals, which must all be a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { V2VoxCallback, V2VoxValueCallback, voxValue } from './v2_vox_callback';
import { V2VoxMessage } from './v2_vox_message';

describe('IM SDK call results', () => {
  it('reads a reply without data as a null value and writes it back', () => {
    const result = V2VoxValueCallback.fromJson({ code: 0 }, voxValue.record(V2VoxMessage));
    expect(result.data).toBeNull();
    // A null value bypasses the decoder in both directions, and the absent `desc` has become an
    // empty text.
    expect(result.toJson()).toEqual({ code: 0, desc: '', data: null });
  });

  it('writes a sent message as its JSON form', () => {
    const result = V2VoxValueCallback.fromJson(
      { code: 0, desc: 'ok', data: { elemType: 1, msgID: 'm' } },
      voxValue.record(V2VoxMessage),
    );
    expect(result.data?.msgID).toBe('m');
    // Only a partial match fits here, because the written message also holds its absent scalars as
    // null and `groupAtUserList` as an empty list.
    expect(result.toJson().data).toMatchObject({ msgID: 'm', elemType: 1 });
  });

  it.each([
    ['a callback without desc', () => V2VoxCallback.fromJson({ code: 0 })],
    ['a callback whose code is a text', () => V2VoxCallback.fromJson({ code: '0', desc: '' })],
    ['a value whose code is a real', () => V2VoxValueCallback.fromJson({ code: 0.5 }, voxValue.bool)],
    ['a login status that is a text', () => V2VoxValueCallback.fromJson({ code: 0, data: '1' }, voxValue.int)],
    ['a value desc that is a number', () => V2VoxValueCallback.fromJson({ code: 0, desc: 3 }, voxValue.text)],
    [
      'a message that is a list',
      () => V2VoxValueCallback.fromJson({ code: 0, data: [] }, voxValue.record(V2VoxMessage)),
    ],
    [
      'a message list with a null element',
      () => V2VoxValueCallback.fromJson({ code: 0, data: [null] }, voxValue.list(V2VoxMessage)),
    ],
    ['a text map with a number', () => V2VoxValueCallback.fromJson({ code: 0, data: { a: 1 } }, voxValue.textMap)],
  ])('refuses %s', (_name, read) => {
    // `read` is handed over uncalled, so the exception is raised inside `expect`.
    expect(read).toThrow(TypeError);
  });

  it('keeps a plain value and the SDK code', () => {
    const result = V2VoxValueCallback.fromJson({ code: 6014, desc: 'not logged in', data: 3 }, voxValue.int);
    expect(result.toJson()).toEqual({ code: 6014, desc: 'not logged in', data: 3 });
    expect(V2VoxCallback.fromJson({ code: 0, desc: '' }).toJson()).toEqual({ code: 0, desc: '' });
  });
});
