// A process that starts the local service, has it hold a reply for 30 s, closes it while the reply
// is still held, and prints "closed" (e2e/harness.e2e.ts times how long the process lives after that).

import { randomUUID } from 'node:crypto';
import { startLocalService } from '../local_service/server';
import { ServiceClient } from './service_client';

const service = await startLocalService({ port: 0, testEndpoint: true });
const client = new ServiceClient(service.url, randomUUID());
await client.reset('default');
await client.script({ sink: 'report/action', status: 200, delayMs: 30_000 });
void fetch(new URL('report/action', service.reportUrl), { headers: client.sessionHeaders }).catch(() => {});
while ((await client.received('report/action')).length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
await service.close();
console.log('closed');
