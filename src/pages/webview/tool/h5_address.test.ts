/*
 * Checks the address rules around the web view as plain input and output, without rendering a
 * page. Addresses are built from the app settings, so the expectations follow the configured
 * hosts, while `h5.test` plays a foreign host. The cases cover rewriting an address before opening
 * it, recognising service pages and origins, tagging copied links and reading route arguments. Two
 * pieces of shared state are changed on the way, the API environment and the development flag, and
 * both are put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiEnvType, ApiManager } from '../../../api/api_manager';
import { settings } from '../../../app_settings';
import { isServiceH5Url } from '../../../configs/service_h5_hosts';
import { doctorPageArgs, isFlagSet, webViewArgs } from '../../../foundations/route/args/webview_args';
import { checkUrl, copiedLink, hostGroup, isServiceH5Origin } from './h5_address';

/**
 * The tests append paths directly, as in `${prod}mobile/search.html`, so this value has to end in
 * a slash.
 */
const prod = settings.apiUrlProd; // https://service.placeholder.invalid/
const prev = settings.apiUrlPrev;

// The environment lives in a shared instance; without the reset, a switch to pre-release would
// carry over into later tests.
afterEach(() => ApiManager.resetForTests());

describe('checkUrl', () => {
  // A missing `adtag` is added at the end as "app", while one already present keeps its value and
  // place. The query is written out anew, which is why a space comes back as a plus sign and a
  // repeated name is left once.
  it.each([
    ['an address without scheme', 'h5.test/a?x=1', 'https://h5.test/a?x=1&adtag=app'],
    ['an address with its own adtag', 'https://h5.test/a?adtag=push&x=1', 'https://h5.test/a?adtag=push&x=1'],
    ['a parameter given twice keeps the last value', 'https://h5.test/a?x=1&x=2', 'https://h5.test/a?x=2&adtag=app'],
    ['a value needing encoding', 'https://h5.test/a?q=感 冒', 'https://h5.test/a?q=%E6%84%9F+%E5%86%92&adtag=app'],
  ])('%s', (_case, input, expected) => {
    expect(checkUrl(input)).toBe(expected);
  });

  it('leaves null and the empty text alone', () => {
    expect(checkUrl('')).toBe('');
    expect(checkUrl(null)).toBeNull();
  });

  it('moves the production host to the pre-release one only in the pre-release environment', async () => {
    const page = `${prod}mobile/search.html`;
    // The same page is checked before and after the switch, which shows that the environment alone
    // decides the host.
    await ApiManager.instance.initApiEnv();
    expect(new URL(checkUrl(page)!).host).toBe(new URL(prod).host);
    ApiManager.instance.switchApiEnv(ApiEnvType.prev);
    expect(new URL(checkUrl(page)!).host).toBe(new URL(prev).host);
  });
});

describe('the service address check', () => {
  // The third row has the production host and differs by its user and password, which is enough
  // for a refusal. Text that does not parse as an address gives false instead of throwing.
  it.each([
    [`${prod}mobile/search.html`, true],
    ['https://h5.test/mobile/search.html', false],
    [`https://user:pw@${new URL(prod).host}/x`, false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s is a service page: %s', (address, expected) => {
    expect(isServiceH5Url(address)).toBe(expected);
  });

  it('takes http only in development builds', () => {
    const plain = `${prod.replace('https:', 'http:')}mobile/search.html`;
    const development = settings.isDevelopment;
    try {
      // The cast lifts the readonly typing so that both build kinds can be tried in one run.
      // `finally` restores the flag even when an expectation fails, as other tests share these
      // settings.
      (settings as { isDevelopment: boolean }).isDevelopment = false;
      expect(isServiceH5Url(plain)).toBe(false);
      (settings as { isDevelopment: boolean }).isDevelopment = true;
      expect(isServiceH5Url(plain)).toBe(true);
    } finally {
      (settings as { isDevelopment: boolean }).isDevelopment = development;
    }
  });

  it('takes an origin only as scheme, host and port', () => {
    expect(isServiceH5Origin(new URL(prod).origin)).toBe(true);
    expect(isServiceH5Origin(`${new URL(prod).origin}/path`)).toBe(false);
    // Browsers write an opaque origin, such as that of a sandboxed frame, as the text "null", so
    // the text and the real null are both refused.
    expect(isServiceH5Origin('null')).toBe(false);
    expect(isServiceH5Origin(null)).toBe(false);
  });

  it('groups hosts for the title', () => {
    expect(hostGroup(`${prod}a`)).toBe('service');
    expect(hostGroup(`https://${settings.askDoctorDomains[0]}/a`)).toBe('askDoctor');
    expect(hostGroup(`https://${settings.askDoctorNewDomains[0]}/a`)).toBe('askDoctorNew');
    expect(hostGroup('https://elsewhere.test/a')).toBe('other');
  });
});

// The tag gains ".copy" once: "app" becomes "app.copy", which then stays as it is, and a link
// without a tag gets just "copy".
it.each([
  ['adtag=app', 'https://h5.test/a?adtag=app', 'app.copy'],
  ['no adtag', 'https://h5.test/a', 'copy'],
  ['an adtag already copied', 'https://h5.test/a?adtag=app.copy', 'app.copy'],
])('a copied link with %s carries adtag %s', (_case, address, tag) => {
  expect(new URL(copiedLink(address)).searchParams.get('adtag')).toBe(tag);
});

describe('the route arguments', () => {
  it('stores flags as the integers 1 and 0, and counts only the integer 1', () => {
    const args = webViewArgs('https://h5.test/a');
    expect(args).toMatchObject({ hideAppBar: 0, hideShareIcon: 0, needH5Back: 1, referer: '', videotype: null });
    expect(args.nativeSearch).toMatch(/mobile\/search\.html$/);
    expect(webViewArgs('u', { needH5Back: false }).needH5Back).toBe(0);
    // A boolean true does not count as set, so flags have to be stored as integers, the way
    // `webViewArgs` does it.
    expect(isFlagSet({ hideAppBar: true }, 'hideAppBar')).toBe(false);
    expect(isFlagSet({ hideAppBar: 1 }, 'hideAppBar')).toBe(true);
  });

  // There are four outcomes: the ids found, an empty object for a doctor page without ids, null
  // for any other page, and "refused" for a malformed id. "12x" is not cut down to 12, and
  // unrelated parameters such as `x` are dropped.
  it.each([
    [
      'ids of a service doctor page',
      `${prod}mobile/doctor.html?doctor_id=12&wenzhenId=3&x=y`,
      { doctorId: 12, wenzhenId: 3 },
    ],
    ['a doctor page without ids', `${prod}mobile/doctor.html`, {}],
    ['the path elsewhere in the address', `${prod}mobile/a.html?to=/mobile/doctor.html`, null],
    ['another host', 'https://h5.test/mobile/doctor.html?doctor_id=1', null],
    ['an id that is no number', `${prod}mobile/doctor.html?doctor_id=12x`, 'refused'],
  ])('doctor page: %s', (_case, url, expected) => {
    // `toEqual` ignores keys whose value is undefined, so the row expecting an empty object also
    // accepts ids that are present but undefined.
    expect(doctorPageArgs(url)).toEqual(expected);
  });
});
