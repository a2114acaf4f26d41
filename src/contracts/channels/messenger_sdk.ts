// The two messenger SDK plug-ins: registration, the installed check, the shares (every share
// carries a transaction id) and the share-result stream, which echoes the transaction; the log-in
// request and its answer stream.

import { methodContract, streamContract } from '../../toolkit/channel_contract';

/** One completed share as the messenger reports it: 0 is success, anything else a cancel or an error. */
export interface ShareResultEvent {
  code: number;
  message: string | null;
  /** The transaction id of the share this result belongs to; null when the peer did not echo it. */
  transaction: string | null;
}

/** A link card to Vezo. */
export interface VezoWebPageShare {
  scene: number;
  title: string | null;
  description: string;
  thumbData: Uint8Array | null;
  url: string;
}

/** An image to Vezo, with a link-card style title and thumbnail. */
export interface VezoImageShare {
  scene: number;
  title: string | null;
  description: string;
  thumbData: Uint8Array | null;
  imageUri: string | null;
}

/** A Vezo mini-program card. */
export interface VezoMiniProgramShare {
  scene: number;
  title: string | null;
  description: string | null;
  hdImageData: Uint8Array | null;
  path: string;
  userName: string;
  webPageUrl: string;
  /** 0: the release version of the mini program. */
  miniProgramType: number;
  withShareTicket: boolean;
}

/** A link card to Lumo. */
export interface LumoWebPageShare {
  scene: number;
  title: string;
  summary: string;
  imageUri: string | null;
  targetUrl: string;
}

/**
 * The answer to a log-in request: `code` 0 is success (anything else a cancel or an error); Vezo
 * gives an authorisation code, Lumo an access token; `state` echoes the request's.
 */
export interface AuthResultEvent {
  code: number;
  authCode: string | null;
  accessToken: string | null;
  state: string | null;
}

type MessengerMethods = {
  /** A log-in request with one scope; the answer follows on the auth-result stream. */
  authorize: { args: { scope: string; state: string }; result: null };
  registerApp: { args: { appId: string; universalLink: string }; result: boolean };
  isInstalled: { args: undefined; result: boolean };
  shareText: { args: { scene: number; text: string; transaction: string }; result: null };
  shareWebPage: { args: (VezoWebPageShare | LumoWebPageShare) & { transaction: string }; result: null };
  shareImage: {
    args: { scene: number; imageUri: string | null; transaction: string } & Partial<VezoImageShare>;
    result: null;
  };
  shareMiniProgram: { args: VezoMiniProgramShare & { transaction: string }; result: null };
  publishToOrrin: { args: { scene: number; imageUris: string[]; transaction: string }; result: null };
};

function messengerContracts(name: string) {
  return {
    methods: methodContract<MessengerMethods>(name),
    results: streamContract<ShareResultEvent>(`${name}/share_result`),
    authResults: streamContract<AuthResultEvent>(`${name}/auth_result`),
  };
}

export type MessengerContracts = ReturnType<typeof messengerContracts>;

export const vezoSdk = messengerContracts('sv_vezo_sdk');
export const lumoSdk = messengerContracts('sv_lumo_sdk');
