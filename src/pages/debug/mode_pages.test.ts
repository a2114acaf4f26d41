/*
 * Checks two text functions of the debug pages by table: parseProxy() splits the stored proxy text
 * into mode, host and port, and lifetimeRefusal() gives the message that refuses a lifetime, or
 * null to accept it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale } from '../../foundations/locale/locale';
import { S } from '../../generated/l10n';
import { parseProxy } from './proxy_page';
import { lifetimeRefusal } from './vox_user_sig_page';

beforeAll(() => S.load(new Locale('zh')));

describe('the stored proxy text', () => {
  it.each([
    ['PROXY 10.0.0.2:8888', { proxy: true, host: '10.0.0.2', port: '8888' }],
    ['DIRECT 10.0.0.2:', { proxy: false, host: '10.0.0.2', port: '' }],
    ['DIRECT :', { proxy: false, host: '', port: '' }],
    ['', { proxy: false, host: '', port: '' }],
    [null, { proxy: false, host: '', port: '' }],
  ])('%j reads as %o', (text, read) => {
    expect(parseProxy(text)).toEqual(read);
  });
});

describe('the signature lifetime', () => {
  // 1 and 2592000 (30 × 86400) are the accepted ends. Eight digits get the same message as no
  // text, not the upper-limit one.
  it.each([
    ['', '请输入有效期'],
    ['12345678', '请输入有效期'],
    ['0', '请输入有效期，建议至少30s。'],
    ['1', null],
    ['2592000', null],
    ['2592001', '有效期最长支持30天，\n不能超过2592000s。'],
  ])('%j: %j', (text, refusal) => {
    expect(lifetimeRefusal(text)).toBe(refusal);
  });
});
