// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { startWebHost, stopWebHost } from './index';

afterEach(() => stopWebHost());

interface AnyContract {
  kind: 'methods' | 'stream' | 'messages';
  name: string;
  callbacksOnly?: true;
}

function isContract(value: unknown): value is AnyContract {
  const v = value as Partial<AnyContract> | null;
  return typeof v?.name === 'string' && (v.kind === 'methods' || v.kind === 'stream' || v.kind === 'messages');
}

/** Every contract a module exports, also inside the objects that group a feature's contracts. */
function contractsIn(value: unknown, found: AnyContract[] = []): AnyContract[] {
  // A contract is taken whole and not searched further; other objects are walked down, with
  // `found` shared by the nested calls.
  if (isContract(value)) found.push(value);
  else if (value && typeof value === 'object') for (const item of Object.values(value)) contractsIn(item, found);
  return found;
}

it('the web host answers every channel of the contracts the app calls on', () => {
  // The glob picks up a new contract file without a list to maintain here.
  const modules = import.meta.glob('../contracts/channels/*.ts', { eager: true });
  const contracts = contractsIn(Object.values(modules)).filter((c) => !c.callbacksOnly);
  // Guards against a glob that matches nothing, since an empty list would pass the last check.
  expect(contracts.length).toBeGreaterThan(30);
  const { served } = startWebHost();
  // Comparing names, not a count, makes a failure print the unanswered channels.
  expect(contracts.map((c) => c.name).filter((name) => !served.has(name))).toEqual([]);
});
