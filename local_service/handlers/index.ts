// Every command handler, sink, route and seed of the local service is registered here: one module
// per feature, as in src/api/commands/, each calling registerHandler(contract, handler).

import { isMonitorBatch } from '../../src/api/http/monitor_batch';
import { monitorSink } from '../monitor_records';
import { registerSink } from '../registry';
// Remote configuration manifest and sections.
import './config';
// Device log-in, upload signatures and the feedback import.
import './device_login';
import './upload';
// Operations slots.
import './origin_data';
// Push permission reports.
import './push_permission';
// IM user signatures.
import './im';
// Articles, their videos and comments.
import './article';
// The QR codes of users and share cards.
import './user';
// Doctor follows.
import './doctor';
// The home feed, followed diseases and lives on air.
import './home';
// The disease follow centre of the found tab.
import './found';
// The live room's facade and popularity, the status changes of a live.
import './live';
// The live's questions: lists, allowance, seconding, asking and answering.
import './live_faq';
// The doctor's own broadcasts: list, record, create, change, delete, proposed cover.
import './live_self';
// The live streams' SEI relay and the network time.
import './live_stream';
// The lives' HLS streams: a live playlist while a live is on air.
import './live_playlist';
// The doctor's summary of an ended broadcast.
import './live_push';
// The expert tab: live banners, experts and their articles by document tag.
import './home_expert';
// The log-in state: profile, doctor room, used functions, log-out.
import './login_state';
// Users' profiles and the profile editor's save.
import './user_profiles';
// The personal centre: recent reads, counters, posts, the community feed; follows, fans and privacy.
import './personal';
import './user_follow';
// Phone log-in, captcha, banned-account check.
import './login';
import './login_gateway';
import './login_messenger';
// The app update's test package.
import './app_update';
// The performance monitor's configuration and uploads.
import './sentra';
// The debug tools' test environments.
import './debug';
// Hot words, suggestions, the search page's rankings and the user's area.
import './search';

// Analytics reports and log batches: kept so tests can assert what the app sent.
registerSink('report/action', { methods: ['GET'] });
// Monitoring actions (the log-in funnel "performance.login.cgi", ...), in batches of records.
registerSink(monitorSink, { methods: ['POST'], accepts: isMonitorBatch });
registerSink('trpcapi/logReport/LogBatch', { methods: ['POST'] });
// A log batch sent again (its reply was lost) carries the same batch key and is kept once.
registerSink('trpcapi/logReportError/LogBatch', { methods: ['POST'], dedupeHeader: 'nv-batch-key' });
