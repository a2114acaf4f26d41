// Every web address the app opens has a page on the service: the addresses are read from the app's
// source (its H5 paths), the development settings (the privacy-document host) and every fixture the
// service answers with; each must answer a page with its own title and a heading, whose pictures exist,
// which promises nothing the app's bridge cannot do.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LocalService, startLocalService } from '../server';
import { brokenPromises, fixtureAddresses, pageFault, saysMissing, sourceAddresses } from './page_check_kit';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0, reportPort: 0, logBatchPort: 0 });
});

afterAll(() => service.close());

/**
 * The fixtures whose records are not the world's yet: their addresses must answer a page, which says the
 * record is missing. A file leaves the list once its records are the world's (the last test tells).
 */
const notOnTheWorldYet = new Set(['local_service/fixtures/env/beta/home/mix_feed.json']);

/** What is wrong with the page at `address`, or null. */
async function faultAt(address: string, named: string): Promise<string | null> {
  const url = new URL(address.slice(1), service.url);
  const { fault, text } = await pageFault(url);
  if (fault) return fault;
  // An address that names its record (a query) must find it, but for the fixtures still on their own records.
  if (url.search !== '' && saysMissing(text) && !notOnTheWorldYet.has(named)) {
    return `${address}: names a record the world lacks`;
  }
  const promises = brokenPromises(text);
  return promises.length > 0 ? `${address}: ${promises.join('; ')}` : null;
}

describe('the web addresses the app opens', () => {
  const addresses = new Map([...sourceAddresses(), ...fixtureAddresses()]);
  const byPath = new Map<string, string[]>();
  for (const address of addresses.keys()) {
    const path = address.replace(/\?.*/, '');
    byPath.set(path, [...(byPath.get(path) ?? []), address]);
  }

  it('are found in the source and the fixtures', () => {
    expect(addresses.get('/mobile/protocol_center.html')).toMatch(/^src\//);
    expect(addresses.get('/h5/privacy/child.html')).toMatch(/^src\//);
    expect([...addresses.keys()].some((address) => address.startsWith('/mobile/article.html?docid='))).toBe(true);
  });

  it.each([...byPath])(
    '%s answers a page with its title, a heading, its pictures and no broken promise',
    async (_path, all) => {
      const faults: string[] = [];
      for (const address of all) {
        const fault = await faultAt(address, addresses.get(address)!);
        if (fault) faults.push(`${fault} (named in ${addresses.get(address)})`);
      }
      expect(faults).toEqual([]);
    },
  );

  it('list as not on the world yet only fixtures that still name records the world lacks', async () => {
    const stillMissing = new Set<string>();
    for (const [address, named] of addresses) {
      if (!notOnTheWorldYet.has(named) || !address.includes('?')) continue;
      const text = await (await fetch(new URL(address.slice(1), service.url))).text();
      if (saysMissing(text)) stillMissing.add(named);
    }
    const moved = [...notOnTheWorldYet].filter((file) => !stillMissing.has(file));
    expect(moved, "these fixtures name only the world's records now: take them off notOnTheWorldYet").toEqual([]);
  });
});
