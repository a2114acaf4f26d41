// The browser tests' handle on the local service's test endpoint.

export interface ReceivedRequest {
  name: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface Script {
  cmd?: string;
  sink?: string;
  retcode?: number;
  bizcode?: number;
  message?: string;
  payload?: unknown;
  status?: number;
  delayMs?: number;
  /** Default 1; -1 for every request until the next reset. */
  times?: number;
}

export class ServiceClient {
  constructor(readonly url: string) {}

  async reset(seed = 'default'): Promise<void> {
    await this.call('POST', 'reset', { seed });
  }

  /** What a command or sink received, oldest first (everything when no name is given). */
  async received(name?: string): Promise<ReceivedRequest[]> {
    const query = name === undefined ? '' : `?${new URLSearchParams({ name })}`;
    return ((await this.call('GET', `received${query}`)) as { received: ReceivedRequest[] }).received;
  }

  async script(script: Script): Promise<void> {
    await this.call('POST', 'script', script);
  }

  private async call(method: string, action: string, body?: unknown): Promise<unknown> {
    const response = await fetch(new URL(`__sv_test/${action}`, this.url), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = await response.json();
    if (!response.ok) throw new Error(`local service ${action}: ${response.status} ${JSON.stringify(data)}`);
    return data;
  }
}
