import { describe, expect, it } from 'vitest';
import { SDKConfig } from './sdk_config';

const strip = (text: string) => SDKConfig.textInputFormatter.formatEditUpdate('', text);

describe('emoji filter', () => {
  it.each([
    ['smiling face', 'a\u{1F600}b', 'ab'],
    ['thumbs-up with skin tone', '赞\u{1F44D}\u{1F3FD}了', '赞了'],
    ['joined sequence', 'x\u{1F468}\u200D\u{1F469}y', 'xy'],
    ['keycap one', '1\uFE0F\u20E3号', '号'],
    ['keycap without selector', '#\u20E3!', '!'],
    ['arrow', '左\u2192右', '左右'],
    ['heart in emoji presentation', 'love\u2764\uFE0F', 'love'],
    ['wavy dash and part alternation mark', '\u3030\u303D', ''],
  ])('removes %s', (_name, input, output) => {
    expect(strip(input)).toBe(output);
  });

  it('keeps Chinese, Latin letters, digits and punctuation', () => {
    const text = '健康科普 Health 2024，好的。';
    expect(strip(text)).toBe(text);
  });

  it('can be applied again and again', () => {
    expect(strip('\u{1F600}')).toBe('');
    expect(strip('a\u{1F600}')).toBe('a');
  });
});
