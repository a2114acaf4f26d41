// The redaction of the commands' monitoring records: each "performance.cgi" record copies its
// command's reply, and `Reporter.reportMonitorAction` redacts the copy before it is queued. The
// records here are those of a returning user's start and the articles it opens, built as the access
// layer builds them from the local service's own replies (its handlers, run without a server), with
// a tourist token and a user signature in them. Measured: `redact` of every record, against
// `structuredClone` of the same records (the same walk and copy, without redaction); with
// `BASE=<path of another tree's src/utils/redact.ts>` that tree's `redact` runs too, interleaved, and
// its output must be the same as this tree's, byte for byte.

import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { callHandler } from '../local_service/handler_calls';
import { ServiceState } from '../local_service/state';
import { loginWithDeviceIds } from '../src/api/commands/account_session';
import { getDocInfo } from '../src/api/commands/article';
import type { AnyCommand } from '../src/api/commands/command';
import { getHomeMixData, getLiveListByStatus, getNewUserUserFollows } from '../src/api/commands/home';
import { getRecentReadDoc } from '../src/api/commands/personal';
import { redact } from '../src/utils/redact';
import '../local_service/handlers/index';

type JsonMap = Record<string, unknown>;

const state = new ServiceState();
let seq = 100;
const started = Date.now();

/** A command's record value as the access layer makes it: the reply's body and the call's measures. */
async function recordOf(contract: AnyCommand, payload: unknown, token?: string): Promise<JsonMap> {
  const reply = await callHandler(state, contract, payload, { token });
  const body = {
    seq: seq++,
    cmd: contract.cmd,
    message: '',
    retcode: 0,
    bizcode: 0,
    payload: reply,
    traceid: crypto.randomUUID(),
  };
  const text = JSON.stringify(body);
  return {
    ...body,
    status: 200,
    timing: {
      encodedBodySize: Math.round(text.length / 3),
      decodedBodySize: text.length,
      headerSize: 90,
      transferSize: 0,
    },
    type: 'success',
    url: 'api/access/json',
    startTime: started,
    endTime: started + 25,
    cost: 25,
    cmd: contract.cmd,
  };
}

// the device log-in's reply as the service gives it (its handler wants the request check, which
// only the app's encryptor makes)
const token = 'tourist-80000001-6f1d2c3b4a59687766554433';
const login: JsonMap = {
  ...(await recordOf(getNewUserUserFollows, {})),
  cmd: loginWithDeviceIds.cmd,
  payload: { token, expires_in: 604800, uin: 80000001 },
};
const records: JsonMap[] = [login];
records.push(await recordOf(getHomeMixData, { offset: 0, count: 10, tab: 'recommend' }, token));
records.push(await recordOf(getHomeMixData, { offset: 10, count: 10, tab: 'recommend' }, token));
records.push(await recordOf(getNewUserUserFollows, {}, token));
records.push(await recordOf(getLiveListByStatus, { product: 1, status: 1, offset: 0, limit: 10 }, token));
records.push(await recordOf(getRecentReadDoc, { offset: 0, count: 10 }, token));
for (const docid of ['doc001', 'doc002', 'doc003']) records.push(await recordOf(getDocInfo, { docid }, token));
// the IM signature's reply, as the signature command answers it
records.push({
  ...(await recordOf(getNewUserUserFollows, {}, token)),
  cmd: 'GenUserSig',
  payload: { user_sig: `eJw${token}` },
});

const base = process.env.BASE
  ? ((await import(pathToFileURL(process.env.BASE).href)) as { redact: typeof redact }).redact
  : null;

const ours = JSON.stringify(records.map((record) => redact(record)));
if (ours.includes(token)) throw new Error('a token was left in a record');
if (base && JSON.stringify(records.map((record) => base(record))) !== ours)
  throw new Error("the base tree's redaction gives other records");

const sides: [string, (value: JsonMap) => unknown][] = [
  ['structuredClone (reference)', (value) => structuredClone(value)],
  ['redact, this tree', (value) => redact(value)],
  ...(base
    ? ([['redact, base tree', (value: JsonMap) => base(value)]] as [string, (value: JsonMap) => unknown][])
    : []),
];

const rounds = 41;
const perRecord = new Map<string, number[]>(sides.map(([name]) => [name, []]));
const load = [loadavg()[0]!];
let sink = 0;
for (let round = 0; round < rounds; round++) {
  // rotate which side goes first, so none always meets a warmer process
  for (let k = 0; k < sides.length; k++) {
    const [name, run] = sides[(round + k) % sides.length]!;
    const t0 = performance.now();
    for (let repeat = 0; repeat < 5; repeat++) for (const record of records) sink += run(record) ? 1 : 0;
    const ms = (performance.now() - t0) / (5 * records.length);
    // the first rounds warm the code up and are not counted
    if (round >= 5) perRecord.get(name)!.push(ms);
  }
}
load.push(loadavg()[0]!);
if (sink === 0) throw new Error('nothing ran');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const reference = median(perRecord.get(sides[0]![0])!);
const bytes = JSON.stringify(records).length / records.length;
console.log(`${records.length} records of a start, ${(bytes / 1024).toFixed(1)} KB each on average`);
for (const [name] of sides) {
  const ms = median(perRecord.get(name)!);
  console.log(
    `${name.padEnd(30)}${`${(ms * 1000).toFixed(1)} µs a record`.padStart(20)}${`${(ms / reference).toFixed(2)}x`.padStart(9)}`,
  );
}
if (base) {
  const a = median(perRecord.get('redact, base tree')!);
  const b = median(perRecord.get('redact, this tree')!);
  console.log(`this tree / base tree: ${(b / a).toFixed(2)}x (outputs equal)`);
}
console.log(`medians of ${rounds - 5} rounds, sides in rotation; load ${load.map((l) => l.toFixed(2)).join(' -> ')}`);
