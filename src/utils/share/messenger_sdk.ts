// The two messenger SDK plug-ins as the share functions see them. The post-consent start-up
// registers each SDK and sets its holder; until then a holder is empty and its messenger counts as
// not installed.

/** What the share functions need of one messenger SDK plug-in. */
export interface MessengerSdk {
  /** Whether the messenger is installed on the device. */
  isInstalled(): Promise<boolean>;
  /** Hand a link card to the messenger; completes once it is handed over (the result comes later). */
  shareWebPage(share: {
    scene: number;
    title: string | null;
    description: string;
    thumbUri: string | null;
    url: string;
  }): Promise<void>;
}

/** Holder of the Vezo messenger SDK plug-in. */
export class VezoSdk {
  static sdk: MessengerSdk | null = null;
}

/** Holder of the Lumo messenger SDK plug-in. */
export class LumoSdk {
  static sdk: MessengerSdk | null = null;
}
