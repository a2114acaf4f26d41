/*
 * Checks the text collector on small made-up snippets instead of real documents. The first block
 * sends them through `findTexts`, by way of `collect`, or gives single lines to `findPairs`; the
 * second feeds one shared chapter string to the three table parsers. Importing the collector does
 * not start its `main`, which runs only when that script is the entry point.
 */
import { describe, expect, it } from 'vitest';
import {
  distinctTexts,
  findPairs,
  findTexts,
  parseBuilders,
  parseKeys,
  parseMethods,
  type Sighting,
} from './collect_texts';

/**
 * `findTexts` ignores names outside this set. `copy` is the only one without a capital or digit,
 * so it counts as an ordinary word unless `Strings.` or a table row marks it as a key.
 */
const keys = new Set([
  'shareCancel',
  'feedbackSuccess',
  'liveAnd',
  'liveSure',
  'userDrug',
  'userUsers',
  'copy',
  'apiEnvBeta',
  'apiEnvProd',
]);

/**
 * Starts from a fresh map each time, so sightings never leak between cases. A key without an
 * accepted text is absent from the result, hence the `{}` expectations.
 */
function collect(doc: string): Record<string, string[]> {
  const into = new Map<string, Sighting[]>();
  findTexts(doc, 'doc.md', keys, into);
  return Object.fromEntries([...into].map(([k, v]) => [k, distinctTexts(v)]));
}

describe('finding the texts of keys', () => {
  it.each<[string, string, Record<string, string[]>]>([
    ['getter and colon', '- `Strings.shareCancel`: "取消"', { shareCancel: ['取消'] }],
    ['getter in brackets', 'a button `Strings.shareCancel` ("取消") at the end', { shareCancel: ['取消'] }],
    ['text before the key', 'titled "反馈成功" (`feedbackSuccess`); then', { feedbackSuccess: ['反馈成功'] }],
    ['key "name"', '"及" (key "liveAnd"), more', { liveAnd: ['及'] }],
    ['text from the key', 'right "确认" from `liveSure`, no title', { liveSure: ['确认'] }],
    ['line break', '`Strings.shareCancel` "第一行\\n第二行"', { shareCancel: ['第一行\n第二行'] }],
    ['plain word needs the accessor', 'a `copy` "拷贝" of it; `Strings.copy`: "复制"', { copy: ['复制'] }],
    ['asset beside a key', '| `shareCancel` | "images/tab/cancel.png" |', {}],
    ['a list of key names', '"shareCancel", "feedbackSuccess", "liveAnd"', {}],
  ])('%s', (_name, doc, expected) => {
    expect(collect(doc)).toEqual(expected);
  });

  it('pairs keys and texts by position in rows and lists', () => {
    expect(findPairs('| `userDrug`, `userUsers` | "药品", "用户" | tab titles |')).toEqual([
      ['userDrug', '药品'],
      ['userUsers', '用户'],
    ]);
    expect(findPairs('| `userUsers` / `userDrug` | "用户" / "药品" | menu |')).toEqual([
      ['userUsers', '用户'],
      ['userDrug', '药品'],
    ]);
    // The sentence form pairs only when the counts agree: two keys before "built in", two texts
    // after it, the list ending at the semicolon.
    expect(findPairs('- the keys `apiEnvBeta` and `apiEnvProd`, built in "测试环境" and "正式环境"; more')).toEqual([
      ['apiEnvBeta', '测试环境'],
      ['apiEnvProd', '正式环境'],
    ]);
    // A row of keys and texts is read by position only, so the last key does not take the first text.
    expect(collect('| `userDrug`, `userUsers` | "药品", "用户" |')).toEqual({
      userDrug: ['药品'],
      userUsers: ['用户'],
    });
  });

  it('reports every distinct text of a key, so conflicts surface', () => {
    // The sightings are 取消, 关闭, 取消; the repeat collapses and first-seen order stays. Two distinct
    // texts make `main` ask for an entry in `textChoices`.
    expect(collect('`Strings.shareCancel`: "取消"\n`Strings.shareCancel` ("关闭")\n"取消" (`shareCancel`)')).toEqual({
      shareCancel: ['取消', '关闭'],
    });
  });
});

describe('reading the table chapter', () => {
  // The marker phrases must stay: `parseKeys` and `parseMethods` cut their sections by them and
  // throw without them. The group counts include unread keys, so live (3) is two read plus one
  // kept.
  const chapter = [
    'The 48 methods (values):',
    '| Key | Values | Kinds |',
    '| liveAnswerProcess | answers required, given | number or text; number |',
    '| articleTextLimitToast | none; fills 100, the comment length limit | (fixed) |',
    '| liveReportPath | none; fills the empty text | (fixed) |',
    'The three methods marked (fixed) take no argument.',
    '*Keys by feature word* (4 keys).',
    '- live (3): "liveAnd", "liveSure"; kept, not read: "liveCancle".',
    '- circle (1), all kept, not read: "circleToday".',
    '*Builders.* In the column',
    '| `m0` | "circleToday" (kept, not read) | 1 | "今日" ⟨1⟩ |',
    '| `m1` | "liveAnswerProcess" | 2 | "至少回答" ⟨1⟩ "条，已答复" ⟨2⟩ "条" |',
  ].join('\n');

  it('takes the keys with their read marks', () => {
    expect(parseKeys(chapter)).toEqual([
      { key: 'liveAnd', group: 'live', read: true },
      { key: 'liveSure', group: 'live', read: true },
      { key: 'liveCancle', group: 'live', read: false },
      { key: 'circleToday', group: 'circle', read: false },
    ]);
  });

  it('takes the builders with their pieces and value slots', () => {
    expect(parseBuilders(chapter)).toEqual([
      { name: 'm0', key: 'circleToday', arity: 1, parts: ['今日', 1] },
      { name: 'm1', key: 'liveAnswerProcess', arity: 2, parts: ['至少回答', 1, '条，已答复', 2, '条'] },
    ]);
  });

  it('takes the value kinds and the fixed values of the accessors', () => {
    // Kinds split at the semicolon, so "number or text; number" gives `any`, then `number`.
    expect(parseMethods(chapter)).toEqual([
      { key: 'liveAnswerProcess', kinds: ['any', 'number'] },
      { key: 'articleTextLimitToast', kinds: [], fixed: 100 },
      { key: 'liveReportPath', kinds: [], fixed: '' },
    ]);
  });
});
