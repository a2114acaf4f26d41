// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFollowingDoctorUnion } from '../../../api/commands/doctor';
import { DocAuthor } from '../../../data/article/doc_info_resp';
import { Preferences } from '../../../data/preferences/preferences';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { articleServiceTests } from '../../../models/article/article_service_test_kit';
import { DoctorData } from '../../../page_parts/doctor/doctor_data';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { ArticleAuthor, type ArticleAuthorProps } from './article_author';

/**
 * Renders the author block against the article service kit and checks what it shows, where taps
 * lead and what it reports. Each test gets its own docid, which the report lookups are keyed by,
 * and toasts land in an array instead of on screen. The later tests follow one doctor's state from
 * a tap through the service call to the broadcast that redraws the block, then call the follow
 * service directly.
 */
const kit = articleServiceTests();
let toasts: string[];
let run = 0;
let docid = '';

beforeEach(() => {
  // Counting up keeps the ids distinct (doc-author-1, doc-author-2, ...), so looking up reports by
  // docid does not pick up an earlier test's taps.
  docid = `doc-author-${++run}`;
  SVScreenFit.initialize({ width: 375, height: 812 });
  toasts = [];
  // The second argument is the message; keeping it in order lets a test assert both the wording
  // and that nothing was said.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => void toasts.push(text));
});
afterEach(() => {
  cleanup();
  SVScreenFit.resetForTest();
});

/**
 * Complete enough to open the doctor page: clickable, with an id and all four texts. It has no
 * followed field, so the follow control stays away unless a test passes one in `fields`, which is
 * spread last and overrides the defaults.
 */
const doctor = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  doctorId: id,
  doctorName: name,
  doctorTitle: '主任医师',
  department: '心内科',
  hospitalName: '一院',
  doctorClickable: 1,
  ...fields,
});
const author = (json: Record<string, unknown>) => DocAuthor.fromJson(json);
const show = (props: Partial<ArticleAuthorProps>) =>
  render(<ArticleAuthor docid={docid} updateTime="" handleAction={null} {...props} />);

describe('the author block', () => {
  // The expected text is the card's name and info run together. In the first row the empty
  // hospital name falls back to the partner's name, and the doctor is ignored because a partner
  // source is decided first.
  it.each([
    [
      'a partner source with an unnamed hospital',
      { sourceid: 3, author: author({ hospital: { hospitalName: '' }, doctors: [doctor(1, '林')] }) },
      'Corvane美国知名的医疗健康信息服务商',
    ],
    ['no author record', { updateTime: '2026-12-01' }, 'Sanovia医学团队更新于 2026-12-01'],
    ['no author record nor update time', {}, 'Sanovia医学团队提供'],
  ])('%s shows %s', (_what, props, text) => {
    show(props as Partial<ArticleAuthorProps>);
    expect(screen.getByTestId('author-org-card').textContent).toBe(text);
  });

  it('a hospital marked clickable without an id toasts and reports clickable 0', async () => {
    // hospitalClickable is 1 but hospitalId is absent, so orgCardOf yields clickable 0 and a null
    // link, which leads to the toast.
    show({ author: author({ hospital: { hospitalName: '市医院', hospitalClickable: 1 } }) });
    fireEvent.click(screen.getByTestId('author-org-card'));
    expect(toasts).toEqual(['医院主页建设中']);
    const [click] = await kit.untilActions(1, docid, 'author_avatar');
    expect(click.params).toMatchObject({ author_type: 'hospital', clickable: 0, author_name: '市医院', index: 0 });
  });

  it('seven doctors give five cards and five bars; a four-letter name is larger than a five-letter one', () => {
    const doctors = ['甲乙丙丁', '甲乙丙丁戊', '三', '四', '五', '六', '七'].map((n, i) => doctor(i + 1, n));
    show({ author: author({ doctors }) });
    expect(screen.getAllByTestId('author-doctor-card')).toHaveLength(5);
    expect(screen.getAllByTestId('author-indicator')).toHaveLength(5);
    const size = (name: string) => screen.getByText(name).style.fontSize;
    // The smaller style starts above four letters, so a name of exactly four still gets the larger
    // one.
    expect([size('甲乙丙丁'), size('甲乙丙丁戊')]).toEqual(['16px', '14px']);
  });

  it('a card tap opens the doctor page; a doctor without a follow state has no control and reports null', async () => {
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    show({ author: author({ doctors: [doctor(12, '林知远')] }) });
    expect(screen.queryByText('关注')).toBeNull();
    fireEvent.click(screen.getByText('林知远'));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/doctorHomePage', {
      urlParams: { doctorId: 12, isOwner: false, wenzhenId: null },
    });
    const [click] = await kit.untilActions(1, docid, 'author_avatar');
    expect(click.params).toMatchObject({ author_type: 'doctor', doctorId: 12, follow_status: null, index: 0 });
  });

  it('a follow that the service takes is announced, and every block shows it; a refused one changes nothing', async () => {
    // The first tap is refused and the second accepted.
    const follow = vi.spyOn(DoctorData, 'isFollowLogin').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    show({ author: author({ doctors: [doctor(12, '林知远', { followed: false })] }) });
    await act(async () => fireEvent.click(screen.getByText('关注')));
    expect(toasts).toEqual([]);
    // getByText throws when nothing matches, so this bare call asserts that the label is still
    // there.
    screen.getByText('关注');
    await act(async () => fireEvent.click(screen.getByText('关注')));
    await vi.waitFor(() => screen.getByLabelText('已关注'));
    // The second tap again asks for 1, because the refusal left the doctor unfollowed.
    expect(follow).toHaveBeenLastCalledWith(12, 1);
    expect(toasts).toEqual(['关注成功']);
    const [report] = await kit.untilActions(1, docid, 'author_follow_icon');
    expect(report.params).toMatchObject({ doctorId: 12, follow_status: true });
    // The id travels as the string '12'; the block ignores a numeric userId.
    await act(async () =>
      GlobalBroadCast.instance.send(
        new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, { params: { userId: '12', status: false } }),
      ),
    );
    screen.getByText('关注');
  });

  it('the follow service asks the service only for a logged-in user', async () => {
    vi.spyOn(Preferences.instance, 'isLogin').mockResolvedValue(true);
    expect(await DoctorData.isFollowLogin(12, 1)).toBe(false); // the kit's token belongs to nobody
    expect(kit.sent(setFollowingDoctorUnion)).toEqual([{ follow: 1, doctor_id: 12 }]);
  });
});
