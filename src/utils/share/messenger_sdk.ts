// The two messenger SDK plug-ins as the share functions see them. The post-consent start-up
// registers each SDK and sets its holder; until then a holder is empty and its messenger counts as
// not installed.
//
// Every share call carries a transaction id and every share result echoes it, so two shares in
// flight each get their own result. A result without a transaction (a peer that does not echo it)
// goes to the share handed over last.

import type { Observable } from 'rxjs';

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

/** Method names and argument shapes of a messenger SDK channel; every share also carries `transaction`. */
export interface MessengerChannelContract {
  registerApp(args: { appId: string; universalLink: string }): boolean;
  isInstalled(): boolean;
  shareText(args: { scene: number; text: string; transaction: string }): null;
  shareWebPage(args: (VezoWebPageShare | LumoWebPageShare) & { transaction: string }): null;
  shareImage(args: { scene: number; imageUri: string | null; transaction: string } & Partial<VezoImageShare>): null;
  shareMiniProgram(args: VezoMiniProgramShare & { transaction: string }): null;
  publishToOrrin(args: { scene: number; imageUris: string[]; transaction: string }): null;
}

/** What the share functions need of one messenger SDK plug-in. Each share completes once it is handed over. */
export interface MessengerSdk {
  /** Whether the messenger is installed on the device. */
  isInstalled(): Promise<boolean>;
  /** The share results, one per completed share. */
  shareResults(): Observable<ShareResultEvent>;
  shareText(transaction: string, scene: number, text: string): Promise<void>;
  shareWebPage(transaction: string, share: VezoWebPageShare | LumoWebPageShare): Promise<void>;
  /** Vezo takes title, description and thumbnail with the image; Lumo only the scene and the image. */
  shareImage(transaction: string, share: VezoImageShare | { scene: number; imageUri: string }): Promise<void>;
  shareMiniProgram(transaction: string, share: VezoMiniProgramShare): Promise<void>;
  /** A post to the Lumo social space Orrin with images. */
  publishToOrrin(transaction: string, scene: number, imageUris: string[]): Promise<void>;
}

/** Holder of the Vezo messenger SDK plug-in. */
export class VezoSdk {
  static sdk: MessengerSdk | null = null;
}

/** Holder of the Lumo messenger SDK plug-in. */
export class LumoSdk {
  static sdk: MessengerSdk | null = null;
}
