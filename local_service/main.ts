// `npm run service`: the local service on SV_SERVICE_PORT (default 8787; 0 picks a free port), and at its
// report and log-batch addresses on the two ports after it.

import { smsLine } from './handlers/login_sms_outbox';
import { startLocalService } from './server';

const raw = process.env.SV_SERVICE_PORT ?? '8787';
const port = Number(raw);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SV_SERVICE_PORT must be a port number, not "${raw}"`);
  process.exit(2);
}

// No SMS leaves this machine: each code sent is printed here, for the person logging in.
const service = await startLocalService({ port, smsOutbox: (sms) => console.log(smsLine(sms)) });
console.log(
  `local service listening on ${service.url} (reports ${service.reportUrl}, log batches ${service.logBatchUrl})`,
);

const stop = () => {
  service.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
