// The post-consent start-up: the services that may run only after the user accepted the privacy
// agreement, started in a fixed order (see app_services.ts). Before consent nothing here runs and the
// services' code is not even loaded. The whole start-up runs once per process, however often it is
// called or the agree button is tapped; concurrent callers share the one run.

import { hasConsent } from '../data/preferences/consent';
import { FirstContent } from '../utils/first_content';
import type { AppServices } from './app_services';

export class App {
  private static _instance: App | null = null;

  static get instance(): App {
    App._instance ??= new App();
    return App._instance;
  }

  private run: Promise<void> | null = null;
  /** A call of this process found no consent: the run that follows is the consent page's. */
  private consentAskedFor = false;
  private services: Promise<AppServices> | null = null;
  /** The start-up has set up the crash and diagnostics services and reached its own user-id step. */
  private userIdsSetUp = false;
  private consented: (() => void) | null = null;
  private readonly consent = new Promise<void>((resolve) => {
    this.consented = resolve;
  });
  private finished: (() => void) | null = null;
  private readonly started = new Promise<void>((resolve) => {
    this.finished = resolve;
  });

  private constructor() {}

  /** True only after the user accepted the privacy agreement. */
  isNotFirstLaunch(): Promise<boolean> {
    return hasConsent();
  }

  /** Resolves once the post-consent start-up has found the consent. */
  whenConsented(): Promise<void> {
    return this.consent;
  }

  /**
   * Resolves once the post-consent start-up has run to its end, a failed step included; never before
   * consent. Work that must not overlap the start-up (a log-in of the IM service) waits for it.
   */
  whenStarted(): Promise<void> {
    return this.started;
  }

  /** The post-consent start-up; without consent it returns at once and starts nothing. */
  async initSDKWithAuth(): Promise<void> {
    if (this.run) return this.run;
    if (!(await this.isNotFirstLaunch())) {
      this.consentAskedFor = true;
      return;
    }
    this.consented?.();
    // The consent page waits for this run before it closes, and the home feed shows its first card
    // only after that: the consent page's run waits for no card. Any other run starts, and loads its
    // code, once the first card shows: the first screen needs none of its services.
    const behindConsent = this.consentAskedFor;
    this.run ??= (behindConsent ? Promise.resolve() : FirstContent.whenShown())
      .then(() => this.loadServices())
      .then((services) => services.start({ waitForFirstCard: !behindConsent }))
      .finally(() => this.finished?.());
    return this.run;
  }

  /** The services' module, loaded on first use. */
  private loadServices(): Promise<AppServices> {
    this.services ??= import('./app_services').then(({ AppServices }) => new AppServices(this));
    return this.services;
  }

  async initZenkoConfig(): Promise<void> {
    await (await this.loadServices()).initZenkoConfig();
  }

  async initOmsConfig(): Promise<void> {
    await (await this.loadServices()).initOmsConfig();
  }

  async configPlayerManager(): Promise<void> {
    await (await this.loadServices()).configPlayerManager();
  }

  async initIM(): Promise<void> {
    await (await this.loadServices()).initIM();
  }

  /**
   * Set the crash and diagnostics services' user id again (also after every log-in). The services
   * take a user id only once they are set up: a log-in while the start-up runs, before it reached its
   * own user-id step (`byStartUp`), sets the id once the start-up has run. That covers the wait for
   * the first card and the first steps that set the services up.
   */
  async resetUserId({ byStartUp = false }: { byStartUp?: boolean } = {}): Promise<void> {
    if (byStartUp) this.userIdsSetUp = true;
    else if (this.run && !this.userIdsSetUp) await this.started;
    await (await this.loadServices()).resetUserId();
  }

  /** A fresh singleton (tests that start a fresh process). */
  static resetForTests(): void {
    App._instance = null;
  }
}
