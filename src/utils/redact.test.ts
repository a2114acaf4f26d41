/*
 * Pins what the redaction functions remove from log text and from JSON-like values, and what they
 * must leave readable. Most cases are tables of name, input and expected output compared exactly,
 * so damage to a neighbouring field fails as surely as a secret left in. Other cases feed long or
 * malformed text under a time bound, to catch work that grows faster than its input. The known
 * secrets are state shared by the whole module, so the test that fills that list also empties it.
 * The last block compares faster paths with slower references instead of fixed answers.
 */
import { describe, expect, it } from 'vitest';
import { addKnownSecret, clearKnownSecrets, redact, redactFreeText, redactText, withoutAddressQueries } from './redact';
import {
  isCodeKey,
  isPhoneKey,
  isSecretCodeText,
  isSecretKey,
  isStreamAddressKey,
  maskPhone,
  REDACTED,
  redactAddress,
} from './redact_keys';

/**
 * Letters and digits without any separator, quote or space, so it can stand unquoted in a query, a
 * header or a printed map and still be one value.
 */
const TOKEN = 'a1b2c3d4e5f6SECRETTOKEN';

describe('redactText', () => {
  // The same secret is tried in several notations, because the surrounding syntax decides where a
  // value ends: a quote in JSON, `&` in a query, a comma or brace in a printed map. Phone numbers
  // are masked rather than removed: 13800000000 keeps its first three and last four digits as
  // 138****0000, and a +86 prefix stays in front.
  it.each([
    ['JSON member', `{"token":"${TOKEN}","uin":123}`, `{"token":"***","uin":123}`],
    ['escaped JSON inside JSON text', `{"body":"{\\"token\\":\\"${TOKEN}\\"}"}`, `{"body":"{\\"token\\":\\"***\\"}"}`],
    ['printed map', `{token: ${TOKEN}, uin: 12}`, '{token: ***, uin: 12}'],
    ['query string', `https://h.example/a?uin=1&token=${TOKEN}&x=2`, 'https://h.example/a?uin=1&token=***&x=2'],
    ['header', `Nv-Sn-Token: ${TOKEN}`, 'Nv-Sn-Token: ***'],
    ['bearer header', `Authorization: Bearer ${TOKEN}`, 'Authorization: ***'],
    ['snake and camel names', `sn_token=${TOKEN} sessionToken="${TOKEN}"`, 'sn_token=*** sessionToken="***"'],
    ['user signature', `"usersig":"eJw${TOKEN}"`, '"usersig":"***"'],
    [
      'upload credentials',
      `"tmpSecretId":"AKID${TOKEN}","tmpSecretKey":"k${TOKEN}"`,
      '"tmpSecretId":"***","tmpSecretKey":"***"',
    ],
    [
      'SMS code under password',
      '{"phone":"13800000000","password":"123456"}',
      '{"phone":"138****0000","password":"***"}',
    ],
    ['SMS code under code', '{"phone":"1","code":"654321"}', '{"phone":"1","code":"***"}'],
    ['a messenger authorisation code', '{"code":"vz-auth-Q1w2E3r4","appid":"wx1"}', '{"code":"***","appid":"wx1"}'],
    ['a code in printed text', "code: 'vz-auth-Q1w2E3r4'", "code: '***'"],
    [
      'the carrier tokens',
      '{"tokenList":[{"channel":"cm","data":"eyJjb2RlIjoiMTAzMDAwIn0="}],"format":"json"}',
      '{"tokenList":[***],"format":"json"}',
    ],
    ['a phone number', '{"phone":"13800000000","ticket":""}', '{"phone":"138****0000","ticket":""}'],
    ['a phone number in a query', 'a?mobile=+8613800000000&x=1', 'a?mobile=+86138****0000&x=1'],
    [
      'a signature after the name of its request',
      'reqUserSig: got userSig=eJyrVkrNS8ksSS1W for uin=42',
      'reqUserSig: got userSig=*** for uin=42',
    ],
    ['a token that names its holder', 'loadToken: tourist-80000001-ab12cd', 'loadToken: ***'],
    ['a padded signature after a compound key', 'mUserSig: eJyrVkrNS8k=, uin=42', 'mUserSig: ***, uin=42'],
    ['an entry that is the value of a label', `Error: token=${TOKEN}`, 'Error: token=***'],
    ['a password after a failure', 'failed: password=hunter22', 'failed: password=***'],
    [
      'an entry in the address after a label',
      `url: https://h.example/a?token=${TOKEN}`,
      'url: https://h.example/a?token=***',
    ],
  ])('removes a secret: %s', (_name, input, expected) => {
    // Exact equality also covers the text around the secret: in the first row `"uin":123` and the
    // closing brace must survive beside `***`.
    expect(redactText(input)).toBe(expected);
  });

  // The counterpart of the table above: a `code` member is judged by its value, so 1006, "200" and
  // ECONNABORTED stay while "654321" and an authorisation code go. Diagnostics would lose their
  // use if these were masked too.
  it.each([
    ['the failure of a signature request', 'reqUserSig: retCode=5, bizCode=0, errMsg=网络错误'],
    ['its success', 'VoxCore.UserSig | reqUserSig | reqUserSig: success for uin=42'],
    ['reply codes in JSON', '{"code":1006,"desc":"ok"} {"code":"200"} {"error":{"code":"ECONNABORTED"}}'],
    ['error kinds in printed text', "AxiosError: timeout { code: 'ECONNABORTED' }"],
    ['an address already masked', '{"maskMobile":"138****0000"}'],
  ])('keeps what is no secret: %s', (_name, line) => {
    expect(redactText(line)).toBe(line);
  });

  it('keeps reply codes, empty tokens and plain text', () => {
    // `retcode`, `bizcode` and `error_code` merely end in "code", and design, signal and assign
    // merely contain "sig"; matching on such fragments would change this line.
    const line = '{"retcode":0,"bizcode":1004,"code":0,"token":"","error_code":99} design signal assign';
    expect(redactText(line)).toBe(line);
    expect(redactText('token: null')).toBe('token: null');
  });

  it('removes a whole credentials object with nested braces and quoted braces', () => {
    // Braces inside quotes must not count towards nesting. A plain brace counter would take the
    // `}` in "x}y{" as the end of the object and leave the rest of the credentials in the output.
    const text = `{"errono":0,"data":{"credentials":{"tmpSecretId":"A","sessionToken":"x}y{","n":{"a":1}},"bucket":"b"}}`;
    const out = redactText(text);
    // In text the outer braces stay and the mark replaces what is between them; `redact` on a
    // value puts the mark in place of the whole object.
    expect(out).toBe(`{"errono":0,"data":{"credentials":{${REDACTED}},"bucket":"b"}}`);
  });

  it('cuts live push and play addresses down to scheme and host', () => {
    // Stream addresses carry secrets in the path and user part as well as in the query, hence the
    // cut after the host. The ordinary page address at the end must keep its path and its `id=7`.
    const text =
      'push rtmp://push.example.com/live/room1?txSecret=abc&txTime=5F00 ' +
      'rtc webrtc://push.example.com/live/room1?txSecret=abc&AppId=9 ' +
      'play https://play.example.com/live/room1.flv?txSecret=abc ' +
      'hls http://u:p@play.example.com/live/room1.m3u8 ' +
      'page https://www.example.com/a/b?id=7';
    expect(redactText(text)).toBe(
      'push rtmp://push.example.com/*** rtc webrtc://push.example.com/*** ' +
        'play https://play.example.com/*** hls http://play.example.com/*** page https://www.example.com/a/b?id=7',
    );
  });

  it('never throws and stays fast on hostile input', () => {
    // Unfinished input: quotes, braces and backslash runs that never close, keys without values,
    // repeated schemes, and a NUL with unpaired surrogates.
    const hostile = [
      '\\"'.repeat(20000),
      `"token":"${'\\'.repeat(30001)}`,
      `{"credentials":${'{'.repeat(5000)}`,
      `${'token='.repeat(5000)}`,
      'rtmp://'.repeat(5000),
      '\u0000\uD800token=\uDFFF',
    ];
    const started = Date.now();
    for (const text of hostile) {
      const out = redactText(text);
      expect(typeof out).toBe('string');
    }
    // The bound covers the six texts together, not one call.
    expect(Date.now() - started).toBeLessThan(2000);
    // None of the 51 braces closes, so the end of the credentials object is never found; the key
    // inside must still disappear.
    expect(redactText(`{"credentials":${'{'.repeat(50)}"tmpSecretKey":"k"`)).not.toContain('"k"');
  });
});

describe('redactText on long values', () => {
  // One call each; a reply with a single long value used to freeze the page for seconds.
  const MB = 1024 * 1024;
  // Dividing by a fragment's length keeps the inputs near 262,144 characters. `repeat` drops the
  // fraction, so `KB256 / 3` gives 87,381 copies; the five-character `x='a ` divided by 6 comes to
  // about 218,000 characters.
  const KB256 = 256 * 1024;
  it.each([
    ['a 20,000-character value', `{"msg":"${'a'.repeat(20_000)}","token":"${TOKEN}"}`],
    ['a 1 MB value', `{"msg":"${'a'.repeat(MB)}","token":"${TOKEN}"}`],
  ])('%s is redacted in well under a second', (_name, line) => {
    // The clock starts after the table has built its string, so just the redaction is measured.
    const started = performance.now();
    const out = redactText(line);
    const took = performance.now() - started;
    // The token stands after the long value, so a pass that skipped the rest of a long text would
    // fail here.
    expect(out).not.toContain(TOKEN);
    // alone it takes a few milliseconds; the bound leaves room for a loaded machine
    expect(took).toBeLessThan(1_000);
  });

  // Shapes that made the old patterns backtrack: the work must stay linear (256 KB took minutes).
  it.each([
    ['an escaped quote that never closes', `{"token":"${TOKEN}","body":"\\"k\\":\\"${'a'.repeat(KB256)}`],
    ['a run of dotted names', `token=${TOKEN} ${'a.'.repeat(KB256 / 2)}`],
    ['keys with quotes that never close', `token=${TOKEN} ${"x='a ".repeat(KB256 / 6)}`],
    ['keys without values', `token=${TOKEN} ${'k: '.repeat(KB256 / 3)}`],
    ['words', `token=${TOKEN} ${'a b '.repeat(KB256 / 4)}`],
    ['escaped quotes', `token=${TOKEN} ${'\\"a'.repeat(KB256 / 3)}`],
  ])('256 KB of %s is redacted in linear time', (_name, line) => {
    // Here the token comes before the long run. A pattern that restarted at each character and
    // read on to the end would need some 34 billion steps for 262,144 characters, which the bound
    // below tells apart from a single pass.
    const started = performance.now();
    expect(redactText(line)).not.toContain(TOKEN);
    // tens of milliseconds alone; the bound leaves room for a loaded machine
    expect(performance.now() - started).toBeLessThan(10_000);
  });

  it('never throws, whatever it is given', () => {
    // The cast further down gets this object past the string parameter, as an untyped caller
    // could.
    const hostile = {
      toString: () => {
        throw new Error('no text');
      },
    };
    // When the text cannot even be read, the answer is the mark alone, not an exception, so a log
    // call cannot break its caller.
    expect(redactText(hostile as unknown as string)).toBe(REDACTED);
    expect(typeof redactText('x'.repeat(8 * MB))).toBe('string');
  });
});

describe('known secret values', () => {
  it('are replaced wherever they appear in free text, and only while known', () => {
    // These values have no key beside them in the line below, so being registered is the sole
    // reason they are replaced. "abc" is registered too but is expected to stay, as `(abc)` shows:
    // a value that short is not replaced.
    addKnownSecret('push-token-0123456789');
    addKnownSecret('dev-id-42');
    addKnownSecret('abc');
    try {
      const line = 'onRegisteredDone push-token-0123456789 for device dev-id-42 (abc)';
      expect(redactText(line)).toBe(`onRegisteredDone ${REDACTED} for device ${REDACTED} (abc)`);
      expect(redact({ note: 'id dev-id-42' })).toEqual({ note: `id ${REDACTED}` });
    } finally {
      // Runs even when an expectation fails; otherwise the registered values would still be
      // replaced in the tests that follow.
      clearKnownSecrets();
    }
    expect(redactText('device dev-id-42')).toBe('device dev-id-42');
  });
});

describe('redact (JSON-like values)', () => {
  it('redacts secrets at any depth and leaves the input unchanged', () => {
    // Mixes keys that look alike but differ in outcome: `code` as a six-digit text goes while 0
    // and ERR_BAD_RESPONSE stay, and the boolean `tokenExpired` stays despite its name. The string
    // 'token=abc123' has no key of its own and is treated as free text.
    const input = {
      cmd: 'GetUploadSign',
      token: TOKEN,
      list: [{ user_sig: 'sig-value' }, 'token=abc123'],
      payload: { data: { credentials: { tmpSecretId: 'A', tmpSecretKey: 'B', expiredTime: 17 } } },
      live: { push_url: 'rtmp://p.example.com/live/x?txSecret=1', playUrl: 'https://p.example.com/x.flv?s=1' },
      sms: { code: '123456' },
      reply: { code: 0, retcode: -1, tokenExpired: true },
      login: { code: 'vz-auth-Q1w2', phone: '13800000000', tokenList: [{ channel: 'cm', data: 'eyJ9' }] },
      failure: { code: 'ERR_BAD_RESPONSE' },
    };
    // A deep copy, taken before the call: a shallow one would share the nested objects and change
    // along with them, hiding a mutation.
    const snapshot = structuredClone(input);
    expect(redact(input)).toEqual({
      cmd: 'GetUploadSign',
      token: REDACTED,
      list: [{ user_sig: REDACTED }, 'token=***'],
      payload: { data: { credentials: REDACTED } },
      live: { push_url: 'rtmp://p.example.com/***', playUrl: 'https://p.example.com/***' },
      sms: { code: REDACTED },
      reply: { code: 0, retcode: -1, tokenExpired: true },
      login: { code: REDACTED, phone: '138****0000', tokenList: REDACTED },
      failure: { code: 'ERR_BAD_RESPONSE' },
    });
    expect(input).toEqual(snapshot);
  });

  it('copes with cycles, errors, maps and odd values', () => {
    const cyclic: Record<string, unknown> = { token: 't' };
    // Without tracking the objects already entered, the walk would recurse into `self` until the
    // stack overflowed.
    cyclic.self = cyclic;
    expect(redact(cyclic)).toEqual({ token: REDACTED, self: '[circular]' });

    const error = redact(new Error(`request failed token=${TOKEN}`));
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('request failed token=***');
    // The stack is checked apart from the message because engines such as V8 repeat the message at
    // its head.
    expect(error.stack ?? '').not.toContain(TOKEN);

    expect(redact(new Map([['sessionToken', 'x']]))).toEqual(new Map([['sessionToken', REDACTED]]));
    expect(redact([null, undefined, 1, true, 'ok'])).toEqual([null, undefined, 1, true, 'ok']);
    // Reading the member throws, so the walk has to survive the property access itself; what it
    // returns is left open.
    const throwing = {
      get token(): string {
        throw new Error('boom');
      },
    };
    expect(() => redact(throwing)).not.toThrow();
  });
});

describe('withoutAddressQueries', () => {
  it('prints every address without its query and fragment', () => {
    // The query ends at the closing quote, so the JSON around each address stays intact, and
    // `x=1?y` keeps its question mark because no scheme precedes it.
    const line =
      '{"urlList":[{"URL":"https://gw.example.cn/a?tok=Zm9v&sid=1"},{"URL":"https://gw2.example.cn/b#x"}]} x=1?y';
    expect(withoutAddressQueries(line)).toBe(
      '{"urlList":[{"URL":"https://gw.example.cn/a"},{"URL":"https://gw2.example.cn/b"}]} x=1?y',
    );
    expect(withoutAddressQueries('no address: ://x?y 1://z?q a+b://h/p?q=1')).toBe(
      'no address: ://x?y 1://z?q a+b://h/p',
    );
  });

  // Dots are legal inside a scheme, so in the first row every `a` could begin one whose `://`
  // never comes; a search restarting at each would turn quadratic.
  it.each([
    ['dotted words', 'a.'.repeat(128 * 1024)],
    ['schemes without addresses', 'ab://'.repeat(64 * 1024)],
    ['one long query', `https://h/?${'q'.repeat(256 * 1024)}`],
  ])('stays linear on 256 KB of %s', (_name, text) => {
    const started = performance.now();
    expect(typeof withoutAddressQueries(text)).toBe('string');
    // milliseconds alone; the bound leaves room for a loaded machine
    expect(performance.now() - started).toBeLessThan(2_000);
  });
});

describe('redactAddress', () => {
  // Scheme, host and port stay, the user part and everything after the host go. Text that does not
  // parse as an address is replaced whole, since no harmless part can be told from it.
  it.each([
    ['rtmp://a.example.com/live/s?x=1', 'rtmp://a.example.com/***'],
    ['https://user:pw@b.example.com:8443/p', 'https://b.example.com:8443/***'],
    ['not an address but secret', REDACTED],
    ['', ''],
  ])('%s', (input, expected) => {
    expect(redactAddress(input)).toBe(expected);
  });
});

describe('records with their own JSON form', () => {
  it('redacts what the record serialises to, under the service keys', () => {
    // The field names differ from the serialised ones, so the expected `live_role` proves that
    // `toJson` was used and not the fields. Its spelling matters: `JSON.stringify` looks for
    // `toJSON` and would not call it.
    class Info {
      liveRole = 2;
      userToken = 'tok-secret-1';
      toJson() {
        return { live_role: this.liveRole, token: this.userToken };
      }
    }
    expect(redact({ info: new Info() })).toEqual({ info: { live_role: 2, token: '***' } });
  });
});

describe('the shortcuts of the redaction', () => {
  // Texts built from the pieces of entries, addresses and secrets, joined in every which way (a fixed
  // seed): the shortcut of redactText for a text with no ':' or '=' must give what the full passes give.
  const pieces = [
    'token',
    'sn_token',
    'code',
    'phone',
    'push_url',
    'playUrl',
    'credentials',
    'reqUserSig',
    'name',
    'tokenList',
    ':',
    '=',
    ': ',
    ' = ',
    '"',
    "'",
    '\\"',
    '{',
    '}',
    '[',
    ']',
    ',',
    '&',
    '?',
    ' ',
    '\n',
    TOKEN,
    '654321',
    '13800000000',
    'vz-auth-Q1w2',
    'Bearer ',
    'ECONNABORTED',
    '0',
    'null',
    'rtmp://p.example.com/live/x?txSecret=1',
    'https://h.example.com/a.flv',
    'https://h.example.com/p/x.png',
    '://',
    '"credentials":{"tmpSecretId":"A","n":[1]}',
    "{'tokenList': ['x']}",
    'time 2026-12-29 02:15:43',
    '高血压的早期信号',
    'doc001',
  ];
  // A fixed start makes the corpus the same on each run, so a failing text can be reproduced.
  // Adding a piece or an extra draw changes the texts that follow.
  let seed = 7;
  // A linear congruential generator with results from 0 up to but not including 1. From 7 the seed
  // becomes 1282168116, giving about 0.597, so the first text has 1 + floor(7.16) = 8 pieces.
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const texts = Array.from({ length: 4000 }, () =>
    Array.from({ length: 1 + Math.floor(random() * 12) }, () => pieces[Math.floor(random() * pieces.length)]).join(''),
  );

  it('gives what the full passes give, for texts with and without entries', () => {
    // Removing every `:` and `=` sends these 4000 copies down the shortcut, which the joined texts
    // alone would seldom reach.
    const without = texts.map((text) => text.replace(/[:=]/g, ''));
    // Collects the texts themselves rather than a count, so a failure prints the inputs on which
    // the two functions disagree.
    const differing = [...texts, ...without].filter((text) => redactText(text) !== redactFreeText(text));
    expect(differing).toEqual([]);
    // the corpus holds secrets the passes remove, with and without separators
    expect(texts.filter((text) => redactText(text) !== text).length).toBeGreaterThan(500);
    // Keeps the comparison from passing on a corpus with nothing to find; TOKEN holds neither
    // separator, so stripping leaves it whole.
    expect(without.filter((text) => text.includes(TOKEN)).length).toBeGreaterThan(300);
  });

  it("judges a value by its key as each key's own test does", () => {
    // the tests of the key, in the order the redaction applies them, for every kind of value
    const keys = ['token', 'Nv-Sn-Token', 'code', 'CODE', 'phone', 'mobileNo', 'push_url', 'flv', 'name', 'reqUserSig'];
    const values: unknown[] = [
      TOKEN,
      '123456',
      '200',
      'ECONNABORTED',
      '13800000000',
      'rtmp://a/b?c=1',
      'x',
      7,
      true,
      {
        token: TOKEN,
      },
      ['token=1'],
    ];
    // Spells out the precedence: secret key, then code, phone and stream address, then the plain
    // walk. A code key whose text is no secret falls through, so '200' under `code` ends in
    // `redact`, as do numbers and objects under the last three kinds of key.
    const reference = (key: string, value: unknown): unknown => {
      // Booleans say something about a secret without holding it, so `true` stays, while the
      // number 7 under such a key becomes the mark.
      if (isSecretKey(key)) return typeof value === 'boolean' ? value : REDACTED;
      if (typeof value === 'string') {
        if (isCodeKey(key) && isSecretCodeText(value)) return REDACTED;
        // Entries in the text are redacted before masking, so a phone field holding more than a
        // number still loses its secrets.
        if (isPhoneKey(key)) return maskPhone(redactText(value));
        if (isStreamAddressKey(key)) return redactAddress(value);
      }
      return redact(value);
    };
    // Ten keys by eleven values give 110 pairs. The wrapping object is what hands `redact` the
    // key; the reference gets key and value separately.
    for (const key of keys)
      for (const value of values) expect(redact({ [key]: value })).toEqual({ [key]: reference(key, value) });
  });
});
