// Type tests of the fake messenger's contract forms, checked by tsc and never run: each expected
// error fails the type check if the line below it ever compiles.

import { callbackContract, messageContract, methodContract, streamContract } from './channel_contract';
import { type FakeMessenger, malformedEvent, malformedReply } from './fake_messenger';

const clipboardChannel = methodContract<{
  setData: { args: { text: string }; result: null };
  getData: { args: undefined; result: string | null };
}>('sv_clipboard');
const bridge = callbackContract<{ openDeepLink: { args: { url: string }; result: null } }>('sv_bridge');
const status = streamContract<{ online: boolean }, { want: string }>('sv_status');
const ping = messageContract<{ at: number }, { result: string }>('sv_ping');

export function scripted(fake: FakeMessenger): void {
  fake.reply(clipboardChannel, 'getData', 'copied');
  fake.reply(clipboardChannel, 'setData', (args) => (args.text.length > 0 ? null : null));
  fake.reply(clipboardChannel, 'getData', malformedReply(1));
  // @ts-expect-error a channel named by a string
  fake.reply('sv_clipboard', 'getData', 'copied');
  // @ts-expect-error a method the contract does not have
  fake.reply(clipboardChannel, 'getDta', 'copied');
  // @ts-expect-error a reply of another type than the method's result, not marked malformed
  fake.reply(clipboardChannel, 'getData', 1);
  fake.replyAll(clipboardChannel, (_args, method) => (method === 'getData' ? 'copied' : null));
  // @ts-expect-error the catch-all answers only the contract's results
  fake.replyAll(clipboardChannel, 1);
  // @ts-expect-error the catch-all is no method name
  fake.reply(clipboardChannel, '*', null);
  fake.replyMessage(ping, (message) => ({ result: String(message.at) }));
  // @ts-expect-error a message channel's reply keeps its type
  fake.replyMessage(ping, { result: 1 });
  fake.fail(clipboardChannel, 'getData', { code: 'denied' });
  // @ts-expect-error a method the contract does not have
  fake.fail(clipboardChannel, 'clear', { code: 'denied' });
  // @ts-expect-error a channel named by a string
  fake.accept('sv_clipboard');

  const [call] = fake.callsOf(clipboardChannel, 'setData');
  const text: string | undefined = call?.args.text;
  // @ts-expect-error the recorded arguments keep the method's types
  const wrong: number | undefined = call?.args.text;
  const at: number | undefined = fake.callsOf(ping)[0]?.args.at;
  // @ts-expect-error a channel named by a string
  fake.callsOf('sv_clipboard');
  void [text, wrong, at];

  fake.pushEvent(status, { online: true });
  fake.pushEvent(status, malformedEvent({ online: 'yes' }));
  // @ts-expect-error an event of another shape, not marked malformed
  fake.pushEvent(status, { online: 'yes' });
  // @ts-expect-error a stream named by a string
  fake.pushEvent('sv_status', { online: true });
  const want: string | undefined = fake.listensOf(status)[0]?.want;
  // @ts-expect-error a stream named by a string
  fake.listenerCount('sv_status');
  void want;

  void fake.callApp(bridge, 'openDeepLink', { url: 'qemo://dl/home' });
  // @ts-expect-error the arguments keep the callback's types
  void fake.callApp(bridge, 'openDeepLink', { url: 1 });
  // @ts-expect-error a method the contract does not list goes through callAppUnlisted
  void fake.callApp(bridge, 'openMoon', {});
  // @ts-expect-error a channel named by a string
  void fake.callApp('sv_bridge', 'openDeepLink', { url: '' });
  void fake.callAppUnlisted(bridge, 'openMoon', {});
}
