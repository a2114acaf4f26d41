// The permission service played in the browser. Camera, microphone and location go through the
// browser's own Permissions API and prompts where it has them; the photo library (and the catch-all
// "unknown") has no browser permission and is simulated as granted, since the album save is a
// download. Tests and the development panel set any answer with the hook "permissions.set".

import { PermissionStatus, permissionChannel } from '../../contracts/channels/permissions';
import { serveChannel } from '../serve_channel';
import type { WebHostContext, WebHostService } from '../types';

const browserNames: Record<string, string> = {
  camera: 'camera',
  microphone: 'microphone',
  locationWhenInUse: 'geolocation',
};

function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return PermissionStatus.granted;
  // the browser no longer prompts for a permission the user blocked
  if (state === 'denied') return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

async function browserStatus(name: string): Promise<PermissionStatus | null> {
  const query = browserNames[name];
  if (!query || typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    return fromBrowserState((await navigator.permissions.query({ name: query as PermissionName })).state);
  } catch {
    return null;
  }
}

async function browserPrompt(name: string): Promise<PermissionStatus | null> {
  if (typeof navigator === 'undefined') return null;
  try {
    if ((name === 'camera' || name === 'microphone') && navigator.mediaDevices?.getUserMedia) {
      const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return PermissionStatus.granted;
    }
    if (name === 'locationWhenInUse' && navigator.geolocation) {
      await new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject));
      return PermissionStatus.granted;
    }
  } catch {
    return (await browserStatus(name)) ?? PermissionStatus.denied;
  }
  return null;
}

export const permissionsService: WebHostService = {
  name: 'permissions',
  install(context: WebHostContext) {
    const simulated = new Map<string, PermissionStatus>([
      ['photos', PermissionStatus.granted],
      ['unknown', PermissionStatus.granted],
      // the live's small window is the page's own simulation: nothing to draw over
      ['systemAlertWindow', PermissionStatus.granted],
    ]);
    let settingsOpen = false;
    const status = async (name: string) =>
      simulated.get(name) ?? (await browserStatus(name)) ?? PermissionStatus.denied;
    serveChannel(context.host, permissionChannel, {
      status: ({ permission }) => status(permission),
      shouldShowRequestRationale: () => false,
      request: async ({ permissions }) => {
        const answers: Record<string, PermissionStatus> = {};
        for (const name of permissions) {
          const now = await status(name);
          answers[name] =
            now === PermissionStatus.denied && !simulated.has(name) ? ((await browserPrompt(name)) ?? now) : now;
        }
        return answers;
      },
      // a browser has no settings page of the app
      openAppSettings: () => settingsOpen,
    });
    context.expose('permissions.set', (name: string, value: PermissionStatus | null) => {
      if (value === null) simulated.delete(name);
      else simulated.set(name, value);
    });
    context.expose('permissions.settingsOpen', (opens: boolean) => {
      settingsOpen = opens;
    });
  },
};
