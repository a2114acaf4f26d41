/*
 * Checks the pure functions that turn the service's operation entries into the header's banners
 * and tools. Entries are built from plain JSON, so a missing field and an empty one can both be
 * tried.
 */
import { describe, expect, it } from 'vitest';
import { ActiveData } from '../data/get_active_data_v3';
import type { JsonMap } from '../data/record_json';
import { bannersFrom, getNavUrl, toolsFrom } from './home_header_data';

const entries = (list: JsonMap[]) => list.map((json) => ActiveData.fromJson(json));

describe('home banners', () => {
  it('leaves out entries without picture or address and keeps each banner at its position in the reply', () => {
    const banners = bannersFrom(
      entries([
        { image: 'a.png', androidurl: 'https://h5.example/a' },
        { image: 'b.png', androidurl: '' },
        { image: '', androidurl: 'https://h5.example/c' },
        { androidurl: 'https://h5.example/d' },
        { image: 'e.png', androidurl: 'https://h5.example/e', iosurl: 'https://h5.example/ios' },
      ]),
    );
    // The last banner keeps id 4, its place in the reply, although just two are left. Its iosurl
    // is ignored.
    expect(banners.map((b) => [b.id, b.image, b.url])).toEqual([
      [0, 'a.png', 'https://h5.example/a'],
      [4, 'e.png', 'https://h5.example/e'],
    ]);
  });
});

describe('home tools', () => {
  it.each([
    ['android', { androidurl: 'A', iosurl: 'I', h5url: 'H' }, 'A'],
    ['android', { androidurl: '', h5url: 'H' }, 'H'],
    ['ios', { androidurl: 'A', iosurl: 'I', h5url: 'H' }, 'I'],
    ['ios', { androidurl: 'A', h5url: 'H' }, 'H'],
    ['other', { androidurl: 'A', iosurl: 'I', h5url: 'H' }, 'H'],
  ] as const)('on %s %j opens %s', (platform, json, url) => {
    // An empty platform address counts as missing, so the H5 address is used; 'other' goes
    // straight to it.
    expect(getNavUrl(ActiveData.fromJson({ ...json }), platform)).toBe(url);
  });

  it('skips entries marked as not shown without counting them, and marks duration 3 as HOT', () => {
    const tools = toolsFrom(
      entries([
        { text: 'one', duration: 3, h5url: '1', result2: [{ type: 0 }] },
        { text: 'hidden', h5url: 'x', result2: [{ type: 2 }] },
        { text: 'untyped', h5url: 'y', result2: [{}] },
        { text: 'two', duration: 1, h5url: '2' },
      ]),
      'android',
    );
    // Indexes are given after filtering, so 'two' gets 1 and not 3. An entry without result2 is
    // shown, but one whose result2 has no type is not.
    expect(tools.map((t) => [t.name, t.tag, t.url, t.index])).toEqual([
      ['one', 'HOT', '1', 0],
      ['two', null, '2', 1],
    ]);
  });
});
