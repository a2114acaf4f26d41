// Which uncaught errors are dropped without a report: those whose text holds the first matching
// entry of the crash filter (remote "faultline_filter", else the built-in list).

import { settings } from '../app_settings';
import { BasicConfig } from './basic_config';

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** The built-in list: the storage bucket's name, the configuration store's host and " 400". */
export function defaultFaultlineFilter(): string[] {
  return [settings.storageBucketName, hostOf(settings.configUrlProd), ' 400'];
}

/**
 * True when `text` holds the first entry of the crash filter (remote "faultline_filter", else
 * `fallback`) that it holds, and that entry is not empty. The filter is read anew every time.
 */
export async function matchesFaultlineFilter(text: string, fallback: readonly string[]): Promise<boolean> {
  let filter: string[] | null = null;
  try {
    filter = BasicConfig.decodeFaultlineFilter(await BasicConfig.instance.faultlineFilter);
  } catch {
    filter = null;
  }
  const first = (filter ?? fallback).find((entry) => text.includes(entry));
  return first !== undefined && first !== '';
}

/** True when the error is to be dropped. */
export function ignorableError(error: unknown): Promise<boolean> {
  return matchesFaultlineFilter(String(error), defaultFaultlineFilter());
}
