/*
 * Checks the Chinese widget texts and the delegate that serves them. Each test calls `fresh` for a
 * newly imported set of modules with the "zh" texts loaded, then reads labels, dates or delegate
 * answers from it. The isolation matters because the month and weekday names are kept in module
 * variables, so a list built in one test would otherwise reach the next.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The imports are dynamic and follow the reset, so all of them resolve in the same new module
 * registry. A static import of these modules would hold an older copy with its own cached lists
 * and its own `instance`.
 */
async function fresh() {
  vi.resetModules();
  const support = await import('../../generated/text_test_support');
  support.forgetRemoteTexts();
  const { S } = await import('../../generated/l10n');
  const { Locale } = await import('./locale');
  const mod = await import('./kalvero_delegate');
  await S.load(new Locale('zh'));
  return { ...support, ...mod, Locale, l: mod.ChineseLocalizations.instance };
}

describe('ChineseLocalizations', () => {
  it('gives the Chinese labels, names and orders', async () => {
    const { l } = await fresh();
    expect([
      l.todayLabel,
      l.selectAllButtonLabel,
      l.pasteButtonLabel,
      l.copyButtonLabel,
      l.cutButtonLabel,
      l.anteMeridiemAbbreviation,
      l.postMeridiemAbbreviation,
    ]).toEqual(['今天', '全选', '粘贴', '拷贝', '剪切', '上午', '下午']);
    expect(l.datePickerDateOrder).toBe('mdy');
    expect(l.datePickerDateTimeOrder).toBe('date_time_dayPeriod');
    expect(Array.from({ length: 12 }, (_, i) => l.datePickerMonth(i + 1))).toEqual([
      '一月',
      '二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '十一月',
      '十二月',
    ]);
  });

  // `Date` counts months from 0, so 11 is December and 2 is March. One-digit days expect a space
  // before 日.
  it.each<[string, (l: any) => string, string]>([
    ['minute 5', (l) => l.datePickerMinute(5), '05'],
    ['minute 30', (l) => l.datePickerMinute(30), '30'],
    ['hour 7', (l) => l.datePickerHour(7), '7'],
    ['day 3', (l) => l.datePickerDayOfMonth(3), '3'],
    ['year', (l) => l.datePickerYear(2024), '2024'],
    ['hour label', (l) => l.datePickerHourSemanticsLabel(9), '9小时'],
    ['one minute', (l) => l.datePickerMinuteSemanticsLabel(1), '1分钟'],
    ['zero minutes', (l) => l.datePickerMinuteSemanticsLabel(0), '0分钟'],
    ['minutes', (l) => l.datePickerMinuteSemanticsLabel(15), '15分钟'],
    ['Sunday 25 December', (l) => l.datePickerMediumDate(new Date(2022, 11, 25)), '周日 12月 25日'],
    ['Tuesday 5 March', (l) => l.datePickerMediumDate(new Date(2024, 2, 5)), '周二 3月 5 日'],
    ['Monday 1 January', (l) => l.datePickerMediumDate(new Date(2024, 0, 1)), '周一 1月 1 日'],
  ])('%s', async (_name, read, text) => {
    const { l } = await fresh();
    expect(read(l)).toBe(text);
  });

  it('follows remote labels at once, but keeps the month list built at its first use', async () => {
    const { l, readStoredRemoteTexts } = await fresh();
    // This first read builds the month list. Without it the list would be built after the override
    // and show "3月份".
    expect(l.datePickerMonth(3)).toBe('三月');
    await readStoredRemoteTexts({ copy: '复制', bigMarch: '3月份', smallHour: '时' });
    expect(l.copyButtonLabel).toBe('复制');
    expect(l.datePickerHourSemanticsLabel(2)).toBe('2时');
    expect(l.datePickerMonth(3)).toBe('三月');
  });

  it('is served for Chinese only and never reloaded', async () => {
    const { KalveroLocalizationsDelegate, ChineseLocalizations, Locale } = await fresh();
    const d = new KalveroLocalizationsDelegate();
    expect(d.isSupported(new Locale('zh'))).toBe(true);
    expect(d.isSupported(new Locale('zh', 'CN'))).toBe(true);
    expect(d.isSupported(new Locale('en', 'US'))).toBe(false);
    // An unsupported locale still gets the shared instance, since `load` ignores its argument.
    expect(await d.load(new Locale('en', 'US'))).toBe(ChineseLocalizations.instance);
    expect(d.shouldReload(new KalveroLocalizationsDelegate())).toBe(false);
  });
});
