// Run by service_times.test.ts in a process of its own, under a TZ of the test's choosing: prints,
// as one JSON line, the times the service writes for one fixed moment of its clock (a live's start,
// the questions of a live, an expert banner, a created broadcast and a comment).

import { createComment } from '../src/api/commands/article';
import { liveBanners } from '../src/api/commands/home_expert';
import { getLiveFacade } from '../src/api/commands/live';
import { getLiveFaqList } from '../src/api/commands/live_faq';
import { getLive, selfCreateLive, selfGetLives } from '../src/api/commands/live_self';

/** The moment the clock reads: 21:34 in China. */
export const MOMENT = Date.parse('2026-12-30T13:34:00Z');

Date.now = () => MOMENT;
const { callHandler } = await import('./handler_calls');
await import('./handlers/index');
const { ServiceState } = await import('./state');
const { accountOfPhone, issueToken } = await import('./handlers/login_accounts');

const state = new ServiceState();
type Reply = Record<string, any>;
const call = async (contract: Parameters<typeof callHandler>[1], payload: unknown, token?: string) =>
  (await callHandler(state, contract, payload, { token })) as Reply;
const doctor = issueToken(state, accountOfPhone(state, '13800007001')).token;

const coming = await call(getLiveFacade, { liveid: '30001' });
const faqs = await call(getLiveFaqList, { liveid: '30002', offset: 0 });
const banners = await call(liveBanners, { need_subscribe: false });
await call(
  selfCreateLive,
  { title: '冬季养生直播讲堂', bg_url: '/cover.png', start_time: '2026-12-30 22:00:00', alert_mins: 15 },
  doctor,
);
const own = (await call(selfGetLives, {}, doctor)).liveinfos.find((l: Reply) => l.title === '冬季养生直播讲堂');
const record = await call(getLive, { liveid: own.liveid }, doctor);
const comment = await call(createComment, { docid: 'doc001', content: '有用', anonymous: false }, doctor);

console.log(
  JSON.stringify({
    coming: coming.live_info.live_info.start_time,
    comingSeconds: coming.live_info.real_start_ts,
    faq: faqs.faq_infos[0].create_time,
    banner: banners.banners[0].start_time,
    created: [own.start_time, record.live_info.start_time],
    comment: comment.comment.publishTime,
  }),
);
