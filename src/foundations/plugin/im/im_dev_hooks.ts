// Development-only hooks that drive the IM wrapper as a live room will (no page shows a chat yet):
// sign a user in, join a live's group under a nick name, send, and read what the group's listener
// and the system listener heard. main.ts offers them on development builds only.

import { LoginMethod } from '../../../data/login_method';
import { Preferences } from '../../../data/preferences/preferences';
import { NorvaleImSDKPlugin } from '../../../norvale_im_sdk_plugin/manager/v2_vox_manager';
import { SVVOXSystemMsgListener } from './im_system_listeners';
import { NorvaleImPlugin, SVVOXGroupMsgListener } from './norvale_im_plugin';
import { VOXUserSig } from './vox_user_sig';

type Line = { sender?: string; nickName?: string; text?: string; desc?: string; data?: unknown; sendState?: string };

const heard = new Map<string, Line[]>();
const events: string[] = [];
const listened = new Set<string>();

/** Stores a phone log-in of the uin with a token the service issued for it, and fetches its IM signature. */
export async function imSignIn(uin: number, token: string): Promise<boolean> {
  await Preferences.instance.saveToken(token, 3600, LoginMethod.phone, uin);
  await NorvaleImPlugin.instance.init();
  return VOXUserSig.reqUserSig();
}

/** Sets the nick name and joins the group, listening to it once; the two result codes. */
export async function imJoin(
  groupID: string,
  nickName: string,
  rejoin = false,
): Promise<{ set: number; join: number }> {
  const im = NorvaleImPlugin.instance;
  if (!listened.has(groupID)) {
    listened.add(groupID);
    const group = new SVVOXGroupMsgListener(groupID);
    const lines: Line[] = [];
    heard.set(groupID, lines);
    group.onGroupMsg = (m) =>
      lines.push({
        sender: m.sender,
        nickName: m.nickName,
        text: m.textElemObj?.text,
        desc: m.customElemObj?.desc,
        data: m.customElemObj?.data,
        sendState: m.sendState,
      });
    group.onSendState = (m) => {
      const line = lines.find((l) => l.sendState === 'sending' && l.text === m.textElemObj?.text);
      if (line) line.sendState = m.sendState;
    };
    im.addGroupListener(group);
    const system = new SVVOXSystemMsgListener(groupID);
    system.onSDKCallback = (event) => events.push(event.eventName);
    im.addSystemListener(system);
  }
  const set = await im.setSelfInfo(nickName);
  return { set, join: set === 0 ? await im.joinGroup(groupID, rejoin) : 0 };
}

export const imSendText = (text: string, groupID: string) =>
  NorvaleImPlugin.instance.sendGroupTextMessage(text, groupID);
export const imSendCustom = (data: string, groupID: string) =>
  NorvaleImPlugin.instance.sendGroupCustomMessage(data, groupID);

/** A custom message with any desc, straight through the SDK, as a forger would send it. */
export async function imSendRawCustom(data: string, groupID: string, desc: string): Promise<number> {
  return (await NorvaleImSDKPlugin.v2VOXManager.getMessageManager().sendCustomMessage(data, groupID, { desc })).code;
}

export const imHeard = (groupID: string): Line[] => [...(heard.get(groupID) ?? [])];
export const imEvents = (): string[] => [...events];

/** A digest of the stored signature (never the signature itself): tells a renewed one apart. */
export async function imUserSigDigest(): Promise<string> {
  const sig = (await Preferences.instance.loadUserSig()) ?? '';
  if (sig === '') return '';
  const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
    import('@noble/hashes/sha2.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return bytesToHex(sha256(utf8ToBytes(sig))).slice(0, 16);
}

export const imHooks = {
  imSignIn,
  imJoin,
  imSendText,
  imSendCustom,
  imSendRawCustom,
  imHeard,
  imEvents,
  imUserSigDigest,
};
