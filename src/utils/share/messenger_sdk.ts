// The two messenger SDK plug-ins as the share functions see them. The post-consent start-up
// registers each SDK and sets its holder; until then a holder is empty and its messenger counts as
// not installed.
//
// Every share call carries a transaction id and every share result echoes it, so two shares in
// flight each get their own result. A result without a transaction (a peer that does not echo it)
// goes to the share handed over last.

import type { Observable } from 'rxjs';

export type {
  AuthResultEvent,
  LumoWebPageShare,
  ShareResultEvent,
  VezoImageShare,
  VezoMiniProgramShare,
  VezoWebPageShare,
} from '../../contracts/channels/messenger_sdk';

import type * as Share from '../../contracts/channels/messenger_sdk';

/** What the share functions need of one messenger SDK plug-in. Each share completes once it is handed over. */
export interface MessengerSdk {
  /** Whether the messenger is installed on the device. */
  isInstalled(): Promise<boolean>;
  /** The share results, one per completed share. */
  shareResults(): Observable<Share.ShareResultEvent>;
  shareText(transaction: string, scene: number, text: string): Promise<void>;
  shareWebPage(transaction: string, share: Share.VezoWebPageShare | Share.LumoWebPageShare): Promise<void>;
  /** Vezo takes title, description and thumbnail with the image; Lumo only the scene and the image. */
  shareImage(transaction: string, share: Share.VezoImageShare | { scene: number; imageUri: string }): Promise<void>;
  shareMiniProgram(transaction: string, share: Share.VezoMiniProgramShare): Promise<void>;
  /** A log-in request with one scope; its answer comes on `authResults` with the same state. */
  authorize(state: string, scope: string): Promise<void>;
  /** The answers to log-in requests. */
  authResults(): Observable<Share.AuthResultEvent>;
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
