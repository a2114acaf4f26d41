import { describe, expect, it, vi } from 'vitest';

async function fresh() {
  vi.resetModules();
  const all = await import('./messages_all');
  const intl = await import('../../foundations/locale/intl');
  const { S } = await import('../l10n');
  const { Locale } = await import('../../foundations/locale/locale');
  return { ...all, ...intl, S, Locale };
}

describe('initializeMessages', () => {
  it.each([
    ['zh', true],
    ['zh_CN', true],
    ['zh-tw', true],
    ['en_US', false],
  ])('for %s completes with %s', async (name, served) => {
    const w = await fresh();
    expect(await w.initializeMessages(name)).toBe(served);
    const composite = w.currentMessageLookup();
    if (served) expect([...composite!.availableMessages.keys()]).toEqual(['zh']);
    else expect(composite).toBeUndefined();
  });

  it('registers once; a later call changes nothing', async () => {
    const w = await fresh();
    await w.initializeMessages('zh');
    const table = w.currentMessageLookup()!.availableMessages.get('zh');
    expect(await w.initializeMessages('zh_CN')).toBe(true);
    expect(w.currentMessageLookup()!.availableMessages.get('zh')).toBe(table);
    expect(w.currentMessageLookup()!.availableMessages.size).toBe(1);
  });

  it('finds the table of exactly "zh", and through verification for a Chinese name', async () => {
    const w = await fresh();
    expect(w._findExact('zh_CN')).toBeUndefined();
    expect(w._findExact('zh')).toBeDefined();
    expect(w._findGeneratedMessagesFor('zh_CN')).toBe(w._findExact('zh'));
    expect(w._findGeneratedMessagesFor('en_US')).toBeUndefined();
  });

  it('answers from the table of the default locale, else with the built-in text', async () => {
    const w = await fresh();
    // Placeholder lookup: the caller's text.
    expect(w.SvIntl.message('内置', 'liveJustNow', [])).toBe('内置');
    await w.initializeMessages('zh');
    // Default locale not set yet: no table serves the system locale.
    expect(w.SvIntl.message('内置', 'liveJustNow', [])).toBe('内置');
    w.SvIntl.defaultLocale = 'zh_TW';
    expect(w.SvIntl.message('内置', 'liveJustNow', [])).toBe('刚刚');
    expect(w.SvIntl.message('内置', 'liveUtilFormatTwo', [])).toBe('MM-dd HH:mm');
    expect(w.SvIntl.message('保存至本地', 'saveLocal', [])).toBe('保存至本地');
    expect(w.SvIntl.message('x', 'liveAnswerProcess', [3, 1])).toBe(
      '直播结束前至少回答3条提问或答完所有提问，已答复1条',
    );
    // An empty name takes the text itself as the key.
    expect(w.SvIntl.message('liveJustNow', '', [])).toBe('刚刚');
    w.SvIntl.defaultLocale = 'en_US';
    expect(w.SvIntl.message('内置', 'liveJustNow', [])).toBe('内置');
  });
});

describe('S.load and its delegate', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['zh', undefined, undefined, 'zh'],
    ['zh', '', undefined, 'zh'],
    ['zh', 'TW', undefined, 'zh_TW'],
    ['zh', 'CN', 'Hans', 'zh_Hans_CN'],
    ['en', 'US', undefined, 'en_US'],
  ])('for %s country %j script %j sets the default locale %s', async (language, country, script, name) => {
    const w = await fresh();
    const s = await w.S.load(new w.Locale(language, country, script));
    expect(w.S.current).toBe(s);
    expect(w.SvIntl.defaultLocale).toBe(name);
    // Every locale still shows the Chinese texts: the table or the built-in text.
    expect(s.personalEditSend).toBe('发送');
    expect(s.liveFans(12000)).toBe('12000 粉丝');
  });

  it('supports Chinese of any script or country, by the current language code', async () => {
    const w = await fresh();
    const d = new w.AppLocalizationDelegate();
    expect(d.isSupported(new w.Locale('zh'))).toBe(true);
    expect(d.isSupported(new w.Locale('zh', 'TW', 'Hant'))).toBe(true);
    expect(d.isSupported(new w.Locale('en', 'US'))).toBe(false);
    expect(d.isSupported(new w.Locale('iw'))).toBe(false);
    expect(new w.Locale('iw').languageCode).toBe('he');
    expect(d.shouldReload(new w.AppLocalizationDelegate())).toBe(false);
    await d.load(new w.Locale('zh'));
    expect(w.S.current.personalEditSend).toBe('发送');
  });

  it('keeps the earlier instance when the table fails to load', async () => {
    const w = await fresh();
    const first = await w.S.load(new w.Locale('zh'));
    const all = await import('./messages_all');
    const loader = all._deferredLibraries().get('zh')!;
    (all._deferredLibraries() as Map<string, () => Promise<void>>).set('zh', () => Promise.reject(new Error('gone')));
    await expect(w.S.load(new w.Locale('zh', 'TW'))).rejects.toThrow('gone');
    expect(w.S.current).toBe(first);
    expect(w.SvIntl.defaultLocale).toBe('zh');
    (all._deferredLibraries() as Map<string, () => Promise<void>>).set('zh', loader);
  });
});
