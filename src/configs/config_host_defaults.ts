// The app's wiring of the remote configuration to its neighbours.

import { settings } from '../app_settings';

function versionParts(text: string): number[] {
  return text.split('.').map((part) => {
    const n = /^\d+$/.test(part.trim()) ? Number.parseInt(part.trim(), 10) : 0;
    return Number.isFinite(n) ? n : 0;
  });
}

export const configHostDefaults = {
  buildNumber(): string {
    throw new Error('device information not loaded');
  },
  platformType(): string | null {
    return settings.platform === 'ios' ? 'iOS' : 'Android';
  },
  compareTwoVersion(a: string, b: string): boolean {
    const pa = versionParts(a);
    const pb = versionParts(b);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = pa[i] ?? 0;
      const y = pb[i] ?? 0;
      if (x !== y) return x < y;
    }
    return false;
  },
  configUrl(): string {
    return '';
  },
  async systemVersion(): Promise<string> {
    return '';
  },
  reportFailure(_values: Record<string, unknown>): void {},
};
