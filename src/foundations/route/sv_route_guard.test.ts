/*
 * Checks the route guard from the raw spelling of a name to the verdict. The normal form is tested
 * first by itself, with inputs that reach one and inputs that give null; the later tables pass raw
 * names to the verdict methods, which normalise them and look the result up among the restricted
 * names. That set depends on the shared development flag, so the production cases switch the flag
 * and put it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../app_settings';
import { SVRouteGuard } from './sv_route_guard';

describe('SVRouteGuard', () => {
  // "%25252Fdebug" uses up all three decoding passes: "%252Fdebug", "%2Fdebug", "/debug".
  it.each([
    ['/debug', '/debug'],
    ['debug', '/debug'],
    ['/DEBUG/', '/debug'],
    ['//debug', '/debug'],
    ['\\debug', '/debug'],
    ['  /debug \t', '/debug'],
    ['%2Fdebug', '/debug'],
    ['%252Fdebug', '/debug'],
    ['%25252Fdebug', '/debug'],
    ['%5Cdebug', '/debug'],
    ['/de\u0000bug', '/debug'],
    ['/debug%0A', '/debug'],
    ['/a//b///', '/a/b'],
    ['/', '/'],
    ['/debugLottiePage', '/debuglottiepage'],
    ['/a+b', '/a+b'],
  ])('normalises %j to %j', (input, expected) => {
    expect(SVRouteGuard.normalizePath(input)).toBe(expected);
  });

  // Null arises at different steps: blanks fail the first trim, "%20" is empty after one pass, and
  // the control characters survive trim until removeControls empties the text.
  it.each([
    ['not a text', 42],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
    ['bad escape', '/debug%zz'],
    ['escape at the end', '/debug%2'],
    ['invalid UTF-8', '/%C3%28'],
    ['non-ASCII beside a "%"', '/é%2F'],
    ['only controls', '\u0001\u0002'],
    ['decodes to blanks', '%20'],
  ])('gives null for %s', (_label, input) => {
    expect(SVRouteGuard.normalizePath(input)).toBeNull();
  });

  it('stops after three decoding passes', () => {
    // Four layers of encoding leave a "%2F" after three passes: not "/debug", so not blocked by name.
    expect(SVRouteGuard.normalizePath('%2525252Fdebug')).toBe('/%2fdebug');
  });

  // "/debug%zz", undefined and "" are blocked because they have no normal form, not because a name
  // matched.
  it.each([
    ['/debug', true],
    ['/Debug/', true],
    ['%252Fdebug', true],
    ['/debug%zz', true],
    [undefined, true],
    ['', true],
    ['/debugLottiePage', false],
    ['/DebugNetworkPage', false],
    ['/debug?x=1', false],
    ['/livePlay', false],
  ])('isBlocked(%j) is %s', (input, blocked) => {
    expect(SVRouteGuard.isBlocked(input)).toBe(blocked);
    expect(SVRouteGuard.isRestrictedPath(input)).toBe(blocked);
  });

  describe('in a production build', () => {
    // The cast types the flag as writable. The guard rebuilds its set of names on each call, so a
    // flip takes effect at once.
    const dev = settings as { isDevelopment: boolean };
    afterEach(() => {
      dev.isDevelopment = true;
    });

    it.each([
      ['/debug', true],
      ['/DEBUGLOTTIEPAGE', true],
      ['%2FDebugNetworkPage/', true],
      ['//proxy', true],
      ['/vox_usersig', true],
      ['/ambrelFeedback', false],
      ['/livePlay', false],
    ])('isBlocked(%j) is %s', (input, blocked) => {
      dev.isDevelopment = false;
      expect(SVRouteGuard.isBlocked(input)).toBe(blocked);
    });
  });
});
