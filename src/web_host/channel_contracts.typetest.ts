// Type tests of the channel contracts: each marked line must fail to compile (tsc checks that the
// error is still there). Nothing here runs.

import { clipboardChannel } from '../contracts/channels/clipboard';
import { connectivityEvents } from '../contracts/channels/connectivity';
import { permissionChannel } from '../contracts/channels/permissions';
import { invokeContract } from '../toolkit/channel_contract';
import type { FakeMessenger } from '../toolkit/fake_messenger';
import type { LocalMessenger } from '../toolkit/local_messenger';
import { serveChannel, serveStream } from './serve_channel';

export function appSide() {
  // @ts-expect-error a method the contract does not name
  void invokeContract(clipboardChannel, 'paste');
  // @ts-expect-error an argument of the wrong type
  void invokeContract(clipboardChannel, 'setData', { text: 42 });
  // @ts-expect-error a method that takes arguments called without them
  void invokeContract(clipboardChannel, 'setData');
  // @ts-expect-error the result is a text or null, not a number
  const n: Promise<number> = invokeContract(clipboardChannel, 'getData');
  return n;
}

export function hostSide(host: LocalMessenger) {
  serveChannel(host, clipboardChannel, {
    setData: () => null,
    // @ts-expect-error a service answering the wrong result type
    getData: () => 42,
  });
  // @ts-expect-error a service that leaves a method out
  serveChannel(host, clipboardChannel, { getData: () => null });
  serveChannel(host, clipboardChannel, {
    setData: () => null,
    getData: () => null,
    // @ts-expect-error a method the contract does not name
    paste: () => null,
  });
  serveChannel(host, permissionChannel, {
    // @ts-expect-error the argument is read as the contract's type, which has no "name"
    status: ({ name }) => name,
    shouldShowRequestRationale: () => false,
    request: () => ({}),
    openAppSettings: () => false,
  });
  // @ts-expect-error a stream pushing events of the wrong type
  serveStream(host, connectivityEvents, (_args, sink) => void sink.success(3));
}

export function testScripts(fake: FakeMessenger) {
  // @ts-expect-error a scripted reply of the wrong type
  fake.scriptContract(clipboardChannel, { getData: () => 7 });
  // @ts-expect-error a scripted method the contract does not name
  fake.scriptContract(clipboardChannel, { paste: () => null });
  // @ts-expect-error an event of the wrong type
  fake.pushEvent(connectivityEvents, 'satellite');
}
