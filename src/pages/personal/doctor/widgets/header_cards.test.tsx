// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorHomePageUnionResp } from '../../../../data/doctor/doctor_home_page_records';
import { LiveInfoFacade } from '../../../../data/live/live_info_facade';
import { SVNavigator } from '../../../../foundations/route/SVNavigtor';
import { initKit, loadTexts, mountApp } from '../../../../ui/testing/kit_harness';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../../utils/broadcast/global_broadcast';
import { Reporter } from '../../../../utils/reporter';
import { AvatarCard, type AvatarCardProps } from './avatar_card';
import { LiveCard, LiveCardState } from './live_card';

/**
 * Mounts the two cards in the app harness and checks what a user sees, what gets reported and
 * where a tap leads. Two spies stand in for the reporter and the navigator and append each call to
 * the shared lists below, so a test reads those lists after its clicks instead of leaving the
 * page. The lists, texts and spies are set up afresh before each test. Card data goes through the
 * same fromJson constructors as real records, so parsing is exercised along with rendering.
 */
let reports: [string, string, unknown][];
let pushes: [string, unknown][];
beforeEach(async () => {
  initKit();
  await loadTexts();
  reports = [];
  pushes = [];
  // Keeps the action, the module and the params and drops page and event. Missing params are
  // stored as null, which is why the committee click is expected as a triple ending in null.
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation((act, module, _page, _event, params) => {
    reports.push([act, module, params ?? null]);
  });
  // Resolves at once with an empty object, so code that awaits a push continues while no route
  // opens. Just the route name and its urlParams are kept for comparison.
  vi.spyOn(SVNavigator, 'push').mockImplementation(async (_c, name, options) => {
    pushes.push([name, (options as { urlParams?: unknown } | undefined)?.urlParams]);
    return {};
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const record = (json: Record<string, unknown>) => DoctorHomePageUnionResp.fromJson(json);

/**
 * The defaults describe a visitor without an account. The follow count and hospital level are
 * taken from the record, so a null record leaves both null, and props are spread last so a test's
 * own value wins.
 */
async function card(unionInfo: DoctorHomePageUnionResp | null, props: Partial<AvatarCardProps> = {}) {
  await mountApp(
    <AvatarCard
      unionInfo={unionInfo}
      followCount={unionInfo?.followCount ?? null}
      hasAccount={false}
      onQrCode={() => {}}
      onFollow={() => {}}
      isOwner={false}
      hospitalLevel={unionInfo?.hospitalInfo?.hospitalLevel ?? null}
      signature={null}
      onEditDesc={null}
      shareCardModel={null}
      introMaxLines={2}
      onExpand={() => {}}
      {...props}
    />,
  );
}

/**
 * Uses the query form, which gives null for a missing button instead of throwing, so tests can
 * assert its absence.
 */
const expander = () => screen.queryByRole('button', { name: '展开' });

describe('AvatarCard', () => {
  it('before the record: no button, counters 0, the default signature, no hospital or expand control', async () => {
    await card(null);
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(screen.getAllByText('0')).toHaveLength(2);
    screen.getByText('Hi！有健康问题直接向我咨询吧～');
    expect(expander()).toBeNull();
  });

  // The third row has follow state 1 yet expects the edit label: being the owner takes precedence
  // over the follow state. The description's edit button must appear for the owner row alone.
  it.each([
    [false, 0, '关注'],
    [false, 1, '已关注'],
    [true, 1, '编辑资料'],
  ])('owner %s with follow state %i shows %s', async (isOwner, followStatus, label) => {
    await card(record({ followStatus }), { isOwner });
    screen.getByRole('button', { name: label });
    expect(screen.queryByRole('button', { name: '编辑简介' }) !== null).toBe(isOwner);
  });

  // Pins the boundary: 30 characters show no control and 31 do. The introduction is the same short
  // text in both rows, so the specialty's length alone makes the difference.
  it.each([
    ['a'.repeat(30), false],
    ['a'.repeat(31), true],
  ])('a specialty of %s shows the expand control: %s', async (skill, shown) => {
    await card(record({ doctorInfo: { skill, intro: 'short' } }));
    expect(expander() !== null).toBe(shown);
  });

  it('formats the counters and links only a clickable hospital', async () => {
    await card(
      record({ followCount: { followCount: 12, followedCount: 12345 }, hospitalInfo: { name: 'H', hospNameClk: 0 } }),
    );
    // 12345 is 1.2345 ten-thousands, shown with one decimal as 1.2W.
    screen.getByText('1.2W');
    // With hospNameClk 0 the name is plain text to a tap, so the push list must stay empty.
    fireEvent.click(screen.getByText('H'));
    expect(pushes).toEqual([]);
  });

  it('opens a committee with its name encoded and reports it', async () => {
    await card(record({ doctorInfo: { intro: 'i', editorDiseases: ['高血压', 'A&B=c'] } }));
    const lines = screen.getAllByTestId('committee-line');
    expect(lines.map((line) => line.textContent)).toEqual([
      'Sanovia高血压编审委员会委员',
      'SanoviaA&B=c编审委员会委员',
    ]);
    // The arrow after the second name.
    fireEvent.click(screen.getAllByRole('button', { name: 'SanoviaA&B=c编审委员会委员' })[1]);
    expect(reports).toEqual([['click', 'committee', null]]);
    // The base address lets a relative url parse too. The name contains "&" and "=", which would
    // split the query if it were not encoded; reading back exactly "A&B=c" proves the encoding.
    const url = new URL((pushes[0][1] as { url: string }).url, 'https://h5.example/');
    expect(url.pathname.endsWith('/mobile/cancer_committee.html')).toBe(true);
    expect([url.searchParams.get('ptag'), url.searchParams.get('name')]).toEqual(['docpage_commt', 'A&B=c']);
  });
});

const live = (liveid: string, status: number, extra: Record<string, unknown> = {}) =>
  LiveInfoFacade.fromJson({
    live_info: { liveid, status, title: `t${liveid}`, start_time: '2026-07-05 09:05:00' },
    ...extra,
  });
/**
 * Narrows the reports to the live module and drops the module name, so each entry is an action
 * with its params.
 */
const liveReports = () => reports.filter(([, module]) => module === 'live').map(([act, , params]) => [act, params]);

describe('LiveCard', () => {
  it('shows only coming and running lives, the coming one first in the page order', async () => {
    await mountApp(<LiveCard lives={[live('1', 1), live('3', 3), live('2', 2), live('4', 4)]} />);
    // The pattern matches entries whose accessible name starts with a title such as "t1", which
    // leaves out the action buttons inside them. Statuses 3 and 4 are gone, and the rest keep the
    // order in which they were passed.
    expect(screen.getAllByRole('button', { name: /^t\d/ }).map((entry) => entry.textContent?.slice(0, 2))).toEqual([
      't1',
      't2',
    ]);
    screen.getByTestId('doctor-live-list');
  });

  it('with only ended lives is empty and reports the card alone', async () => {
    await mountApp(<LiveCard lives={[live('3', 3), live('4', 4)]} />);
    expect(screen.getByTestId('doctor-live-card').textContent).toBe('');
    expect(liveReports()).toEqual([['exposure', { status: 'all' }]]);
  });

  it('a single coming entry reports itself once however often it is built', async () => {
    const build = vi.spyOn(LiveCardState.prototype, 'build');
    await mountApp(<LiveCard lives={[live('1', 1)]} />);
    // The start time "09:05:00" loses the hour's leading zero and its seconds, while the minute
    // stays two digits.
    screen.getByText('开播时间 7-5 9:05');
    screen.getByText('立即预约');
    // A subscription change elsewhere rebuilds the card.
    const builds = build.mock.calls.length;
    act(() => GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.liveIsSubscribe, { payload: '1' })));
    // Waits until a further build has really happened; without this the single-report check below
    // would pass even if nothing had been rebuilt.
    await vi.waitFor(() => expect(build.mock.calls.length).toBeGreaterThan(builds));
    fireEvent.click(screen.getByText('t1'));
    expect(liveReports()).toEqual([
      ['exposure', { status: 'all' }],
      ['exposure', { status: 'unit', live_status: 'reserve' }],
      ['click', { live_status: 'reserve' }],
    ]);
    expect(pushes).toEqual([['/liveSubscribe', { liveId: '1', routeStart: 0 }]]);
  });
});
