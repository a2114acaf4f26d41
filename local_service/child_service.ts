// The local service in a process of its own, as the browser tests run it (e2e/service_process.ts starts
// it): its event loop carries the service's work only, not the test runner's. It listens with the test
// endpoint on free ports, appends each SMS code it sends to the file named by its one argument (a line
// per code: the test session, a tab, the line `npm start` prints), tells its parent its addresses over
// the IPC channel, and ends when the parent says "stop" or goes away. At the stop it reports how long
// its event loop kept work waiting.

import { appendFileSync } from 'node:fs';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { smsLine } from './handlers/login_sms_outbox';
import { startLocalService } from './server';

/** How late the event loop ran what was due, over the process's life, in milliseconds. */
export interface LoopDelay {
  p99: number;
  max: number;
}

/** What the child tells its parent. */
export type ChildMessage =
  | { type: 'listening'; url: string; reportUrl: string; logBatchUrl: string }
  | { type: 'stopped'; loopDelay: LoopDelay };

/** What the parent tells the child. */
export type ParentMessage = { type: 'stop' };

const send = process.send?.bind(process);
const smsLog = process.argv[2];
if (!send || !smsLog) {
  console.error('child_service.ts is started by the browser tests with an IPC channel and the SMS log file');
  process.exit(2);
}

// The parent ended without a stop (killed, or crashed): nothing of the run stays behind.
process.on('disconnect', () => process.exit(0));

const service = await startLocalService({
  port: 0,
  testEndpoint: true,
  smsOutbox: (sms) => appendFileSync(smsLog, `${sms.session ?? ''}\t${smsLine(sms)}\n`),
});

// Measured from here: building the world at the start holds the loop once, before any test runs.
const delay = monitorEventLoopDelay({ resolution: 10 });
delay.enable();

let stopping = false;
process.on('message', async (message: ParentMessage) => {
  if (message.type !== 'stop' || stopping) return;
  stopping = true;
  await service.close();
  delay.disable();
  const ms = (ns: number) => Math.round(ns / 1e5) / 10;
  const loopDelay = { p99: ms(delay.percentile(99)), max: ms(delay.max) };
  await new Promise((resolve) => send({ type: 'stopped', loopDelay } satisfies ChildMessage, resolve));
  // Held replies, the IM relay's timers and the like end with the process.
  process.exit(0);
});

send({
  type: 'listening',
  url: service.url,
  reportUrl: service.reportUrl,
  logBatchUrl: service.logBatchUrl,
} satisfies ChildMessage);
