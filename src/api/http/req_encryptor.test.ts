import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReqEncryptor } from './req_encryptor';

afterEach(() => vi.restoreAllMocks());

describe('the request-check random text', () => {
  it('comes from the cryptographic source, never Math.random', () => {
    const secure = vi.spyOn(crypto, 'getRandomValues');
    const weak = vi.spyOn(Math, 'random');
    const texts = new Set(Array.from({ length: 50 }, () => ReqEncryptor.getRandomString()));
    expect(secure).toHaveBeenCalled();
    expect(weak).not.toHaveBeenCalled();
    expect(texts.size).toBe(50);
    for (const text of texts) expect(text).toMatch(/^[A-Za-z0-9]{16}$/);
  });
});
