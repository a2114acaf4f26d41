// The cellular-token batch of the one-tap log-in: the carrier plug-in requests each gateway address
// over cellular data, follows allowed redirects, and the answers are counted until every address has
// answered or the batch times out. Addresses are logged without their query, and tokens never.

import type { Subscription } from 'rxjs';
import type { CxtURLToken, GatewayToken } from '../../data/gateway_quick_login';
import type { SvAppHttpsocket, SvHttpsocketResponse } from '../../sv_app_httpsocket/sv_app_httpsocket';
import { Timer } from '../../toolkit/timer';
import { MLogES } from '../../utils/mlog_es';
import { base64Utf8, isAllowedGatewayUrl, MAX_REDIRECTS, tokenText, withoutQuery } from './carrier_gateway';

const TAG = 'RequestPhone';
export const BATCH_TIMEOUT_MS = 10_000;

export interface Pair extends CxtURLToken {
  redirects?: number;
  counted?: boolean;
}

export class CellularTokenBatch {
  pairs: Pair[] = [];
  answerCount = 0;
  private subscription: Subscription | null = null;
  private timer: Timer | null = null;

  /** `onCounted` hears each counted answer: true once every address of the batch has answered. */
  constructor(
    private readonly plugin: SvAppHttpsocket,
    private readonly nextSessionId: () => number,
    private readonly onCounted: (allAnswered: boolean) => void,
  ) {}

  /** Requests a token from each address; the batch's answers are counted as they come. */
  async request(pairs: Pair[]): Promise<void> {
    this.pairs = pairs;
    this.answerCount = 0;
    void MLogES.i(`_reqCellularToken: urlCount = ${pairs.length}`, TAG);
    this.timer?.cancel();
    this.timer = Timer.once(BATCH_TIMEOUT_MS, () => this.timeOut(pairs));
    for (const pair of pairs) {
      if (pairs !== this.pairs) return;
      pair.sessionId = this.nextSessionId();
      const url = pair.url.URL as string;
      void MLogES.i(`_reqCellularToken: reqSid=${pair.sessionId}, url=${withoutQuery(url)}`, TAG);
      if (!isAllowedGatewayUrl(url)) {
        void MLogES.e(`_reqCellularToken: reqSid=${pair.sessionId}, url not allowed`, '_reqCellularToken', TAG);
        this.countAnswer(pair);
        continue;
      }
      try {
        await this.plugin.request(pair.sessionId, url);
      } catch (error) {
        // No cellular data (or another plug-in failure): the batch cannot be answered.
        void MLogES.e(`_reqCellularToken: request failed: ${String(error)}`, '_reqCellularToken', TAG);
        this.end();
        return;
      }
    }
  }

  /** Drops the batch: its late answers find no address. */
  end(): void {
    this.timer?.cancel();
    this.timer = null;
    this.pairs = [];
  }

  /** The batch took too long: the addresses not answered yet count as failed answers. */
  private timeOut(pairs: Pair[]): void {
    this.timer = null;
    if (pairs !== this.pairs) return;
    void MLogES.e('_reqCellularToken: time-out', '_reqCellularToken', TAG);
    for (const pair of pairs) if (!pair.counted) this.countAnswer(pair);
  }

  /** Attaches the answer listener once. */
  listen(): void {
    if (this.subscription !== null) return;
    this.subscription = this.plugin.response.subscribe((event) => this.onAnswer(event));
  }

  private onAnswer(event: SvHttpsocketResponse): void {
    void MLogES.d(`_reqCellularToken-rsp: reqSid=${event.sessionId}, statusCode=${event.statusCode}`, TAG);
    const pair = this.pairs.find((p) => p.sessionId === event.sessionId);
    if (pair === undefined) {
      void MLogES.i(`_reqCellularToken-rsp: reqSid=${event.sessionId}, reqUrlToken is empty.`, TAG);
      return;
    }
    if (event.statusCode === 200) {
      const text = typeof event.data === 'string' && event.data !== '' ? tokenText(event.data) : null;
      if (text !== null) pair.token.data = base64Utf8(text);
      void MLogES.i(
        `_reqCellularToken-rsp: reqSid=${event.sessionId}, channel=${pair.url.channelCarrierType ?? ''}-${pair.url.channel ?? ''}`,
        TAG,
      );
      // A repeated 200 for the same address replaces its token but is counted once.
      if (!pair.counted) this.countAnswer(pair);
      return;
    }
    if (event.statusCode === 302) {
      const headers = event.headers ?? {};
      const location = headers.Location ?? headers.location;
      pair.redirects = (pair.redirects ?? 0) + 1;
      if (typeof location !== 'string' || pair.redirects > MAX_REDIRECTS || !isAllowedGatewayUrl(location)) {
        void MLogES.e(
          `_reqCellularToken-rsp: reqSid=${event.sessionId}, redirect refused`,
          '_initSvAppSocketListener',
          TAG,
        );
        if (!pair.counted) this.countAnswer(pair);
        return;
      }
      void MLogES.i(`_reqCellularToken-rsp: reqSid=${event.sessionId}, redirectURL=${withoutQuery(location)}`, TAG);
      void this.plugin.request(event.sessionId, location).catch(() => {
        if (!pair.counted) this.countAnswer(pair);
      });
      return;
    }
    void MLogES.e(
      `_reqCellularToken-rsp: reqSid=${event.sessionId}, statusCode=${event.statusCode}, statusText=${event.statusText}`,
      '_initSvAppSocketListener',
      TAG,
    );
    if (!pair.counted) this.countAnswer(pair);
  }

  private countAnswer(pair: Pair): void {
    pair.counted = true;
    this.answerCount++;
    if (this.answerCount === this.pairs.length) {
      this.timer?.cancel();
      this.timer = null;
      this.onCounted(true);
    } else {
      this.onCounted(false);
    }
  }

  /** The tokens answered so far. */
  tokenList(): GatewayToken[] {
    return this.pairs.map((p) => p.token).filter((t) => typeof t.data === 'string' && t.data !== '');
  }

  /** Drops the answer listener and the batch; the next start attaches a new listener. */
  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.end();
  }
}
