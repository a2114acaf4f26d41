// The carrier request plug-in played in the browser. By default it answers as a phone without a SIM
// and without cellular data: no usable carrier, and every request fails with the native error
// "no_cellular". Browser tests give it a SIM ("carrier.setSim": carrier id and the SIM's number) and
// cellular data ("carrier.setCellular"); it then plays the carriers' number gateways: each request
// is answered on the event channel, by default with 200 and a token line that stands for the SIM's
// number (what the local service's gateway commands accept), or with the answers a test scripts
// ("carrier.scriptAnswers": statusCode, location, data, one per request).

import {
  httpsocketChannel,
  httpsocketEvents,
  type SvHttpsocketResponse,
} from '../../contracts/channels/carrier_socket';
import { PlatformException } from '../../toolkit/channels';
import { type ContractSink, serveChannel, serveStream } from '../serve_channel';
import type { WebHostService } from '../types';

interface ScriptedAnswer {
  statusCode: number;
  location?: string;
  data?: string;
}

/** The line a gateway answers for the SIM's number (its format is the local service's). */
function tokenLine(url: string, mobile: string): string {
  const query = new URL(url).searchParams;
  return JSON.stringify({
    code: '103000',
    msgId: query.get('msgId') ?? '',
    channel: Number(query.get('channel') ?? 0),
    mobile,
  });
}

export const carrierSocketService: WebHostService = {
  name: 'carrier_socket',
  install({ host, expose }) {
    let sim = { carrierId: 0, mobile: '' };
    let cellular = false;
    const scripted: ScriptedAnswer[] = [];
    const requested: string[] = [];
    const sinks = new Set<ContractSink<SvHttpsocketResponse>>();
    const answer = (event: SvHttpsocketResponse) => {
      setTimeout(() => {
        for (const sink of sinks) sink.success({ ...event });
      }, 0);
    };
    serveChannel(host, httpsocketChannel, {
      getCarrierInfo: () => ({ simCount: sim.carrierId === 0 ? 0 : 1, simNames: '', carrierId: sim.carrierId }),
      request: ({ sessionId, url }) => {
        if (!cellular || sim.carrierId === 0) {
          throw new PlatformException({ code: 'no_cellular', message: 'No cellular data connection' });
        }
        requested.push(url.split('?')[0] ?? '');
        const next = scripted.shift();
        const statusCode = next?.statusCode ?? 200;
        const headers: Record<string, unknown> = next?.location === undefined ? {} : { Location: next.location };
        const data = next?.data ?? (statusCode === 200 ? tokenLine(url, sim.mobile) : '');
        answer({ sessionId, statusCode, headers, data, statusText: statusCode === 200 ? 'OK' : 'Error' });
        return true;
      },
    });
    serveStream(host, httpsocketEvents, (_args, sink) => {
      sinks.add(sink);
      return () => sinks.delete(sink);
    });
    expose('carrier.setSim', (carrierId: unknown, mobile: unknown) => {
      sim = { carrierId: Number(carrierId), mobile: typeof mobile === 'string' ? mobile : '' };
    });
    expose('carrier.setCellular', (on: unknown) => {
      cellular = on === true;
    });
    expose('carrier.scriptAnswers', (answers: unknown) => {
      if (Array.isArray(answers)) scripted.push(...(answers as ScriptedAnswer[]));
    });
    expose('carrier.requested', () => [...requested]);
  },
};
