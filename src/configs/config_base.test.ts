/*
 * Runs sectionRequestAddress over a table of addresses and user ids and compares whole strings, so
 * re-encoding or reordering the original query would fail a row.
 */
import { describe, expect, it } from 'vitest';
import { sectionRequestAddress } from './config_base';

describe('section request address', () => {
  // Null and NaN both become id 0. An address that ends in "?" gets no further separator, and
  // "#top" stays last.
  it.each([
    [
      'https://cfg.example/s.json?key=basic_config&t=5',
      8123,
      'https://cfg.example/s.json?key=basic_config&t=5&uin=8123',
    ],
    ['https://cfg.example/s.json?key=basic_config', null, 'https://cfg.example/s.json?key=basic_config&uin=0'],
    ['https://cfg.example/s.json', 7, 'https://cfg.example/s.json?uin=7'],
    ['https://cfg.example/s.json?', 7, 'https://cfg.example/s.json?uin=7'],
    ['https://cfg.example/s.json?a=1#top', 7, 'https://cfg.example/s.json?a=1&uin=7#top'],
    // A signed address keeps its encoded query exactly as the store issued it.
    ['https://cfg.example/s?sig=a%2Bb%3D&e=1+2', 3, 'https://cfg.example/s?sig=a%2Bb%3D&e=1+2&uin=3'],
    ['https://cfg.example/s?k=v', Number.NaN, 'https://cfg.example/s?k=v&uin=0'],
  ])('%s with user id %s', (url, uin, expected) => {
    expect(sectionRequestAddress(url, uin)).toBe(expected);
  });
});
