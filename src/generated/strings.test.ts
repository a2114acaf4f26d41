import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each test starts from a fresh process: no table registered, no S loaded, the section unread.
async function fresh() {
  vi.resetModules();
  const support = await import('./text_test_support');
  support.forgetRemoteTexts();
  const { S } = await import('./l10n');
  const { Strings } = await import('./strings');
  const { Locale } = await import('../foundations/locale/locale');
  const keys = await import('./intl/message_keys');
  const { messages } = await import('./intl/messages_zh');
  return { S, Strings, Locale, keys, table: messages().messages, ...support };
}

type Loaded = Awaited<ReturnType<typeof fresh>>;

async function loaded(): Promise<Loaded> {
  const world = await fresh();
  await world.S.load(new world.Locale('zh'));
  return world;
}

const sampleValues = [7, 'x', 12, '05'];

describe('accessors of S and Strings', () => {
  it('exist for every read key and the accessor-only keys, as getters or methods of the right arity', async () => {
    const { S, Strings, keys, table } = await fresh();
    const withAccessor = [...keys.readKeys, ...keys.accessorOnlyKeys];
    expect(keys.readKeys).toHaveLength(827);
    expect(withAccessor).toHaveLength(832);
    const methods = withAccessor.filter(
      (k) => typeof Object.getOwnPropertyDescriptor(Strings, k)?.value === 'function',
    );
    expect(methods).toHaveLength(48);
    for (const key of withAccessor) {
      const facade = Object.getOwnPropertyDescriptor(Strings, key);
      const builtIn = Object.getOwnPropertyDescriptor(S.prototype, key);
      expect(facade, key).toBeDefined();
      expect(builtIn, key).toBeDefined();
      const entry = table[key];
      if (key in keys.stringsArity) {
        expect(typeof facade!.value, key).toBe('function');
        expect(facade!.value.length, key).toBe(keys.stringsArity[key]);
        // S takes as many values as the table's builder, also where Strings fills them itself.
        expect(builtIn!.value.length, key).toBe(entry.length);
      } else {
        expect(facade!.get, key).toBeTypeOf('function');
        expect(builtIn!.get, key).toBeTypeOf('function');
        if (entry) expect(entry.length, key).toBe(0);
      }
    }
    for (const key of keys.unreadKeys) {
      expect(Object.getOwnPropertyDescriptor(Strings, key), key).toBeUndefined();
      expect(Object.getOwnPropertyDescriptor(S.prototype, key), key).toBeUndefined();
      expect(table[key], key).toBeTypeOf('function');
    }
    for (const key of keys.accessorOnlyKeys) expect(table[key], key).toBeUndefined();
    expect(Object.keys(table)).toHaveLength(926);
  });

  it('give the same built-in text as the table for every shared key', async () => {
    const { S, keys, table } = await fresh();
    // Before any table is registered, S answers with its own built-in texts.
    const s = new S() as any;
    for (const key of keys.readKeys) {
      const entry = table[key];
      if (key in keys.stringsArity) {
        const values = sampleValues.slice(0, entry.length);
        expect(s[key](...values), key).toBe(entry(...values));
      } else {
        expect(s[key], key).toBe(entry());
      }
    }
  });
});

describe('Strings', () => {
  it('fails before the messages are loaded, even when the section holds a text', async () => {
    const { Strings, readStoredRemoteTexts } = await fresh();
    await readStoredRemoteTexts({ shareCancel: '算了' });
    expect(() => Strings.shareCancel).toThrow(/S\.load/);
    expect(() => Strings.liveFollowNumber(3)).toThrow(/S\.load/);
  });

  it('gives the built-in texts while the section is unread', async () => {
    const { Strings } = await loaded();
    expect(Strings.errorInternet).toBe('网络异常，请稍候再试');
    expect(Strings.shareCancel).toBe('取消');
    expect(Strings.saveLocal).toBe('保存至本地');
    expect(Strings.shareSaveImageAlbum).toBe('图片已保存到相册');
  });

  it('prefers the configured text exactly as stored, and falls back when an update drops it', async () => {
    const { Strings, readStoredRemoteTexts, updateRemoteTexts } = await loaded();
    await readStoredRemoteTexts({
      shareCancel: '不分享了',
      uiDialogSure: '',
      liveFollowNumber: '已有{count}人关注',
      saveLocal: ' 存到本机 ',
      bigJune: '六月份',
      appNewVersion: null,
    });
    expect(Strings.shareCancel).toBe('不分享了');
    expect(Strings.uiDialogSure).toBe('');
    expect(Strings.liveFollowNumber(3)).toBe('已有{count}人关注');
    expect(Strings.liveFollowNumber(40)).toBe('已有{count}人关注');
    expect(Strings.saveLocal).toBe(' 存到本机 ');
    // Keys match letter for letter: the regular spelling does not reach "bigJunne".
    expect(Strings.bigJunne).toBe('六月');
    // A key stored without a value counts as not configured.
    expect(Strings.appNewVersion('2.1.0')).toBe('新版本 2.1.0');

    updateRemoteTexts(2, { errorInternet: '网络开小差了' });
    expect(Strings.shareCancel).toBe('取消');
    expect(Strings.errorInternet).toBe('网络开小差了');
    // An update of a version not above the stored one changes nothing.
    updateRemoteTexts(2, { errorInternet: '旧的' });
    expect(Strings.errorInternet).toBe('网络开小差了');
  });

  it.each<[string, unknown[], string]>([
    ['liveAnswerProcess', [3, 1], '直播结束前至少回答3条提问或答完所有提问，已答复1条'],
    ['liveAnswerProcess', ['3', 1], '直播结束前至少回答3条提问或答完所有提问，已答复1条'],
    ['personalStartLiveTime', [5, 20, 9, '05'], '开播时间 5-20 9:05'],
    ['personalStartLiveTime', [5, 12, 14, '05'], '开播时间 5-12 14:05'],
    ['loginAgreeprotocol', [''], '请勾选“同意 《Sanovia服务协议》《隐私政策》”'],
    ['loginAgreeprotocol', ['《直播协议》'], '请勾选“同意《直播协议》 《Sanovia服务协议》《隐私政策》”'],
    ['liveHourAndMinuteAgo', [2, 15], '2小时15前'],
    ['liveFans', [12000], '12000 粉丝'],
    ['liveErrorType', [-1, 404], '初始化播放器失败错误类型: -1, 错误码: 404'],
    ['livePlayState', [1, 2], '播放器状态变化:1 --> 2'],
    ['settingCancleFailMsg', [1008, 'a1b2'], '注销失败，bizCode：1008，traceId：a1b2'],
    ['homeClinicDepartment', [null], '就诊科室: null'],
    ['userHomeBrowserSomeoneUserHome', ['小林'], '小林的个人主页，点击查看。'],
    ['articleTextLimitToast', [], '评论最多可输入100字'],
    ['articleCommentHintText', [], '写写你对这篇文章的看法（0/100）'],
    ['liveReportPath', [], '举报 _uploadImage '],
  ])('%s(%j) builds %j', async (key, values, text) => {
    const { Strings } = await loaded();
    expect((Strings as any)[key](...values)).toBe(text);
  });

  it('hands a remote text of a builder key back unfilled, and the fixed methods their one value', async () => {
    const { Strings, readStoredRemoteTexts } = await loaded();
    const conf = await import('../foundations/locale/i18n_config_ext');
    const spy = vi.spyOn(conf.I18nConfigExt, 'conf');
    Strings.articleTextLimitToast();
    Strings.liveHourAndMinuteAgo(1, 2);
    void Strings.liveJustNow;
    expect(spy.mock.calls).toEqual([
      ['articleTextLimitToast', '评论最多可输入100字', { valArgs: [100] }],
      ['liveHourAndMinuteAgo', '1小时2前', { valArgs: [1, 2] }],
      ['liveJustNow', '刚刚'],
    ]);
    await readStoredRemoteTexts({ articleTextLimitToast: '最多{0}字' });
    expect(Strings.articleTextLimitToast()).toBe('最多{0}字');
  });
});

beforeEach(() => {
  vi.restoreAllMocks();
});
