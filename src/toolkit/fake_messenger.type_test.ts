// Type tests of the fake messenger's contract forms, checked by tsc and never run: each expected
// error fails the type check if the line below it ever compiles.

import { methodContract } from './channel_contract';
import type { FakeMessenger } from './fake_messenger';

const clipboardChannel = methodContract<{
  setData: { args: { text: string }; result: null };
  getData: { args: undefined; result: string | null };
}>('sv_clipboard');

export function scripted(fake: FakeMessenger): void {
  fake.reply(clipboardChannel, 'getData', 'copied');
  fake.reply(clipboardChannel, 'setData', (args) => (args.text.length > 0 ? null : null));
  // @ts-expect-error a method the contract does not have
  fake.reply(clipboardChannel, 'getDta', 'copied');
  // @ts-expect-error a reply of another type than the method's result
  fake.reply(clipboardChannel, 'getData', 1);
  fake.fail(clipboardChannel, 'getData', { code: 'denied' });
  // @ts-expect-error a method the contract does not have
  fake.fail(clipboardChannel, 'clear', { code: 'denied' });
  const [call] = fake.callsOf(clipboardChannel, 'setData');
  const text: string | undefined = call?.args.text;
  // @ts-expect-error the recorded arguments keep the method's types
  const wrong: number | undefined = call?.args.text;
  void [text, wrong];
}
