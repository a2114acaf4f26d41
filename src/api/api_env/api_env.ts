// The four deployments of the service. Every address is a build setting, read at the moment it is
// asked for; the getters are constant per class.

import { settings } from '../../app_settings';
import { Strings } from '../../generated/strings';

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
const HEALTH_PATH = 'trpcapi/logReport/LogBatch';
const MONITOR_HEALTH_PATH = 'trpcapi/logReportError/LogBatch';

function withSlash(host: string): string {
  return host === '' || host.endsWith('/') ? host : `${host}/`;
}

export abstract class ApiEnv {
  abstract get name(): string;
  abstract get type(): ApiEnvType;
  /** Base address of the HTTP service and of the H5 pages, ending with "/". */
  abstract get url(): string;
  /** Full address of the remote configuration manifest. */
  abstract get configUrl(): string;
  /** Address of the analytics report service. */
  abstract get reportUrl(): string;
  /** Address of the log-batch report service. */
  abstract get reportHealthUrl(): string;
  /** Address of the error log-batch report service. */
  abstract get monitorReportHealthUrl(): string;
  /** The application id under which images are uploaded (an id, not an address). */
  abstract get imageUploadUrl(): string;
}

export class ApiEnvDev extends ApiEnv {
  get name(): string {
    // The development environment has no message key: its name is a fixed text.
    return '开发环境';
  }
  get type(): ApiEnvType {
    return ApiEnvType.dev;
  }
  get url(): string {
    return withSlash(settings.apiUrlDev);
  }
  get configUrl(): string {
    return settings.configUrlTest;
  }
  get reportUrl(): string {
    return withSlash(settings.reportHostBeta) + REPORT_PATH;
  }
  get reportHealthUrl(): string {
    return withSlash(settings.logBatchHostTest) + HEALTH_PATH;
  }
  get monitorReportHealthUrl(): string {
    return withSlash(settings.logBatchHostTest) + MONITOR_HEALTH_PATH;
  }
  get imageUploadUrl(): string {
    return settings.imageUploadAppIdTest;
  }
}

export class ApiEnvBeta extends ApiEnv {
  get name(): string {
    return Strings.apiEnvBeta;
  }
  get type(): ApiEnvType {
    return ApiEnvType.beta;
  }
  get url(): string {
    return withSlash(settings.apiUrlBeta);
  }
  get configUrl(): string {
    return settings.configUrlTest;
  }
  get reportUrl(): string {
    return withSlash(settings.reportHostBeta) + REPORT_PATH;
  }
  get reportHealthUrl(): string {
    return withSlash(settings.logBatchHostTest) + HEALTH_PATH;
  }
  get monitorReportHealthUrl(): string {
    return withSlash(settings.logBatchHostTest) + MONITOR_HEALTH_PATH;
  }
  get imageUploadUrl(): string {
    return settings.imageUploadAppIdTest;
  }
}

export class ApiEnvPrev extends ApiEnv {
  get name(): string {
    return Strings.apiEnvPrev;
  }
  get type(): ApiEnvType {
    return ApiEnvType.prev;
  }
  get url(): string {
    return withSlash(settings.apiUrlPrev);
  }
  get configUrl(): string {
    return settings.configUrlTest;
  }
  get reportUrl(): string {
    return withSlash(settings.reportHostProd) + REPORT_PATH;
  }
  get reportHealthUrl(): string {
    return withSlash(settings.logBatchHostPrev) + HEALTH_PATH;
  }
  get monitorReportHealthUrl(): string {
    return withSlash(settings.logBatchHostPrev) + MONITOR_HEALTH_PATH;
  }
  get imageUploadUrl(): string {
    return settings.imageUploadAppIdProd;
  }
}

export class ApiEnvProd extends ApiEnv {
  get name(): string {
    return Strings.apiEnvProd;
  }
  get type(): ApiEnvType {
    return ApiEnvType.prod;
  }
  get url(): string {
    return withSlash(settings.apiUrlProd);
  }
  get configUrl(): string {
    return settings.configUrlProd;
  }
  get reportUrl(): string {
    return withSlash(settings.reportHostProd) + REPORT_PATH;
  }
  get reportHealthUrl(): string {
    return withSlash(settings.logBatchHostProd) + HEALTH_PATH;
  }
  get monitorReportHealthUrl(): string {
    return withSlash(settings.logBatchHostProd) + MONITOR_HEALTH_PATH;
  }
  get imageUploadUrl(): string {
    return settings.imageUploadAppIdProd;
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
