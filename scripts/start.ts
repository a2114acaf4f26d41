// `npm start`: the local service and the Vite dev server together, the app pointed at the service.
// SV_SERVICE_PORT (default 8787, 0 for a free one) and SV_APP_PORT (default 5173) choose the ports.

import { createServer } from 'vite';
import { smsLine } from '../local_service/handlers/login_sms_outbox';
import { startLocalService } from '../local_service/server';
import { localServiceEnv } from '../local_service/settings';

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return value;
}

const servicePort = port('SV_SERVICE_PORT', 8787);
const appPort = port('SV_APP_PORT', 5173);

// No SMS leaves this machine: each code sent is printed here, for the person logging in by phone.
const service = await startLocalService({
  port: servicePort,
  smsOutbox: (sms) => console.log(smsLine(sms)),
}).catch((error: NodeJS.ErrnoException) => {
  const hint =
    error.code === 'EADDRINUSE'
      ? ` (port ${servicePort} or one of the two after it is taken: set SV_SERVICE_PORT, 0 picks free ones)`
      : '';
  console.error(`the local service did not start${hint}:`, error.message);
  process.exit(1);
});

// .env.development points every environment at ${VITE_LOCAL_SERVICE} (its reports and log batches at the
// service's two other addresses); Vite expands them from here.
Object.assign(process.env, localServiceEnv(service));

const vite = await createServer({ mode: 'development', server: { host: '127.0.0.1', port: appPort } }).catch(
  async (error: Error) => {
    console.error('the dev server did not start:', error.message);
    await service.close();
    process.exit(1);
  },
);
await vite.listen();

const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
console.log(`local service: ${service.url} (reports ${service.reportUrl}, log batches ${service.logBatchUrl})`);
console.log(`open the app:  ${appUrl}`);
console.log('log in by phone with any mainland number: the code sent is printed here.');
console.log('Ctrl-C stops both.');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), service.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
