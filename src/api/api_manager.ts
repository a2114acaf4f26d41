// The registry of the four environments and the current one. Everything that needs an address asks
// the current environment here at the moment it needs it.

import { settings } from '../app_settings';
import { redactText } from '../utils/redact';
import { type ApiEnv, ApiEnvType, apiEnvTypeOrder, createApiEnv } from './api_env/api_env';

export { ApiEnv, ApiEnvBeta, ApiEnvDev, ApiEnvPrev, ApiEnvProd, ApiEnvType } from './api_env/api_env';

export class ApiManager {
  private static _instance: ApiManager | null = null;

  private readonly registry = new Map<ApiEnvType, ApiEnv>();
  private readonly types: readonly ApiEnvType[] = apiEnvTypeOrder;
  private current: ApiEnv | null = null;

  private constructor() {
    for (const type of this.types) this.registry.set(type, createApiEnv(type));
  }

  static get instance(): ApiManager {
    ApiManager._instance ??= new ApiManager();
    return ApiManager._instance;
  }

  /** The current environment, null before the first selection. */
  static get curApiEnv(): ApiEnv | null {
    return ApiManager._instance?.current ?? null;
  }

  /**
   * Start-up selection: production in production builds, whatever type is given; a development build
   * selects the given type (the debug page's choice), production when none is given.
   */
  async initApiEnv(type?: ApiEnvType | null): Promise<void> {
    const chosen = settings.isDevelopment && type ? type : ApiEnvType.prod;
    this.current = this.registry.get(chosen) ?? this.registry.get(ApiEnvType.prod) ?? null;
  }

  /** The type stored under an "apiEnvironment" index, or null for an index no type has. */
  static typeOfIndex(index: number | null | undefined): ApiEnvType | null {
    return index === null || index === undefined ? null : (apiEnvTypeOrder[index] ?? null);
  }

  /**
   * Makes the environment of `type` current. False without change when it is current already. The
   * caller stores the choice and tells the others.
   */
  switchApiEnv(type: ApiEnvType): boolean {
    if (this.current?.type === type) return false;
    const next = this.registry.get(type);
    if (!next) return false;
    this.current = next;
    return this.current.type === type;
  }

  /** A new list of the four environments, beta first. */
  apiEnvList(): ApiEnv[] {
    return this.types.map((type) => this.registry.get(type)).filter((env): env is ApiEnv => env !== undefined);
  }

  /** The full address of an H5 page on the current environment. */
  static getHtmlUrl(path: string | null | undefined): string {
    if (path === null || path === undefined) return '';
    let rest = path.trimStart();
    if (rest.startsWith('http')) return rest;
    if (rest.startsWith('qemo')) return rest;
    if (rest.startsWith('/')) rest = rest.slice(1);
    const result = (ApiManager.curApiEnv?.url ?? '') + rest;
    console.log(`getHtmlUrl=${redactText(result)}`);
    return result;
  }

  /** The application id of image uploads on the current environment, "" when none is selected. */
  static get getUploadImgUrl(): string {
    return ApiManager.curApiEnv?.imageUploadUrl ?? '';
  }

  static get isProdEnv(): boolean {
    return ApiManager.curApiEnv?.type === ApiEnvType.prod;
  }

  static get isPrevEnv(): boolean {
    return ApiManager.curApiEnv?.type === ApiEnvType.prev;
  }

  static get isBetaEnv(): boolean {
    return ApiManager.curApiEnv?.type === ApiEnvType.beta;
  }

  /** Forget the selection and the registry (tests that start a fresh process). */
  static resetForTests(): void {
    ApiManager._instance = null;
  }
}
