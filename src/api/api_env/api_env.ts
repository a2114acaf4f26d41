// The four deployments of the service. Every address is a build setting, read at the moment it is
// asked for; the getters are constant per class.

import { settings } from '../../app_settings';
import { FirstStrings } from '../../generated/first_strings';

/** Declaration order fixes the index stored under "apiEnvironment" and passed to the native side. */
export enum ApiEnvType {
  beta = 'beta',
  dev = 'dev',
  prev = 'prev',
  prod = 'prod',
}

export const apiEnvTypeOrder: readonly ApiEnvType[] = [
  ApiEnvType.beta,
  ApiEnvType.dev,
  ApiEnvType.prev,
  ApiEnvType.prod,
];

/** "ApiEnvType." followed by the member name. */
export function apiEnvTypeText(type: ApiEnvType): string {
  return `ApiEnvType.${type}`;
}

/** The index of a type in declaration order. */
export function apiEnvTypeIndex(type: ApiEnvType): number {
  return apiEnvTypeOrder.indexOf(type);
}

const REPORT_PATH = 'report/action';
const MONITOR_REPORT_PATH = 'report/monitor';
const HEALTH_PATH = 'trpcapi/logReport/LogBatch';
const MONITOR_HEALTH_PATH = 'trpcapi/logReportError/LogBatch';

function withSlash(host: string): string {
  return host === '' || host.endsWith('/') ? host : `${host}/`;
}

/** Names of the text settings that hold one environment's hosts and ids. */
interface EnvSettingKeys {
  /** Host of the HTTP service and of the H5 pages. */
  api: TextSetting;
  /** Full address of the remote configuration manifest. */
  config: TextSetting;
  /** Host of the analytics report service. */
  report: TextSetting;
  /** Host of the log-batch report services. */
  logBatch: TextSetting;
  /** Application id for image uploads. */
  imageUpload: TextSetting;
}

type TextSetting = {
  [K in keyof typeof settings]: (typeof settings)[K] extends string ? K : never;
}[keyof typeof settings];

/** Which settings each environment reads. */
const envSettingKeys: Record<ApiEnvType, EnvSettingKeys> = {
  [ApiEnvType.dev]: {
    api: 'apiUrlDev',
    config: 'configUrlTest',
    report: 'reportHostBeta',
    logBatch: 'logBatchHostTest',
    imageUpload: 'imageUploadAppIdTest',
  },
  [ApiEnvType.beta]: {
    api: 'apiUrlBeta',
    config: 'configUrlTest',
    report: 'reportHostBeta',
    logBatch: 'logBatchHostTest',
    imageUpload: 'imageUploadAppIdTest',
  },
  [ApiEnvType.prev]: {
    api: 'apiUrlPrev',
    config: 'configUrlTest',
    report: 'reportHostProd',
    logBatch: 'logBatchHostPrev',
    imageUpload: 'imageUploadAppIdProd',
  },
  [ApiEnvType.prod]: {
    api: 'apiUrlProd',
    config: 'configUrlProd',
    report: 'reportHostProd',
    logBatch: 'logBatchHostProd',
    imageUpload: 'imageUploadAppIdProd',
  },
};

export abstract class ApiEnv {
  abstract get name(): string;
  abstract get type(): ApiEnvType;
  /** The settings this environment reads; each getter reads its setting when asked. */
  private get keys(): EnvSettingKeys {
    return envSettingKeys[this.type];
  }

  /** Base address of the HTTP service and of the H5 pages, ending with "/". */
  get url(): string {
    return withSlash(settings[this.keys.api]);
  }
  /** Full address of the remote configuration manifest. */
  get configUrl(): string {
    return settings[this.keys.config];
  }
  /** Address of the analytics report service. */
  get reportUrl(): string {
    return withSlash(settings[this.keys.report]) + REPORT_PATH;
  }
  /** Address of the monitoring actions (the log-in funnel, ...) on the analytics report service. */
  get monitorReportUrl(): string {
    return withSlash(settings[this.keys.report]) + MONITOR_REPORT_PATH;
  }
  /** Address of the log-batch report service. */
  get reportHealthUrl(): string {
    return withSlash(settings[this.keys.logBatch]) + HEALTH_PATH;
  }
  /** Address of the error log-batch report service. */
  get monitorReportHealthUrl(): string {
    return withSlash(settings[this.keys.logBatch]) + MONITOR_HEALTH_PATH;
  }
  /** The application id under which images are uploaded (an id, not an address). */
  get imageUploadUrl(): string {
    return settings[this.keys.imageUpload];
  }
}

export class ApiEnvDev extends ApiEnv {
  get name(): string {
    // The development environment has no message key: its name is a fixed text.
    return '开发环境';
  }
  get type(): ApiEnvType {
    return ApiEnvType.dev;
  }
}

export class ApiEnvBeta extends ApiEnv {
  get name(): string {
    return FirstStrings.apiEnvBeta;
  }
  get type(): ApiEnvType {
    return ApiEnvType.beta;
  }
}

export class ApiEnvPrev extends ApiEnv {
  get name(): string {
    return FirstStrings.apiEnvPrev;
  }
  get type(): ApiEnvType {
    return ApiEnvType.prev;
  }
}

export class ApiEnvProd extends ApiEnv {
  get name(): string {
    return FirstStrings.apiEnvProd;
  }
  get type(): ApiEnvType {
    return ApiEnvType.prod;
  }
}

/** Creates the environment of a type; only the registry of ApiManager calls it. */
export function createApiEnv(type: ApiEnvType): ApiEnv {
  switch (type) {
    case ApiEnvType.dev:
      return new ApiEnvDev();
    case ApiEnvType.beta:
      return new ApiEnvBeta();
    case ApiEnvType.prev:
      return new ApiEnvPrev();
    case ApiEnvType.prod:
      return new ApiEnvProd();
    default:
      throw new Error(`Can't create ${apiEnvTypeText(type)}.`);
  }
}
