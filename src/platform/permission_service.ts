// The platform's permission service (its channel's contract: contracts/channels/permissions.ts).

import { PermissionStatus, permissionChannel } from '../contracts/channels/permissions';
import { invokeContract } from '../toolkit/channel_contract';

export { PermissionStatus };

/** Method channel of the permission service. */
export const PERMISSION_CHANNEL = permissionChannel.name;

/** A permission as the service names it. */
export class Permission {
  private static readonly all = new Map<string, Permission>();

  static readonly camera = new Permission('camera');
  static readonly microphone = new Permission('microphone');
  static readonly locationWhenInUse = new Permission('locationWhenInUse');
  static readonly photos = new Permission('photos');
  /** Showing notifications (the push permission report asks about it). */
  static readonly notification = new Permission('notification');
  /** Android: drawing over other apps (the live's small window). */
  static readonly systemAlertWindow = new Permission('systemAlertWindow');
  /** The service's catch-all entry; the photo check on Android asks about it. */
  static readonly unknown = new Permission('unknown');

  private constructor(readonly name: string) {
    Permission.all.set(name, this);
  }

  /** The permission of a service name, or null for a name the app does not use. */
  static byName(name: string): Permission | null {
    return Permission.all.get(name) ?? null;
  }

  toString(): string {
    return `Permission.${this.name}`;
  }
}

const statuses = new Set<string>(Object.values(PermissionStatus));

function statusOf(value: unknown): PermissionStatus {
  if (typeof value === 'string' && statuses.has(value)) return value as PermissionStatus;
  throw new TypeError(`the permission service answered an unknown status: ${String(value)}`);
}

/** The app's side of the permission service. */
export const PermissionService = {
  async status(permission: Permission): Promise<PermissionStatus> {
    return statusOf(await invokeContract(permissionChannel, 'status', { permission: permission.name }));
  },

  async isDenied(permission: Permission): Promise<boolean> {
    return (await PermissionService.status(permission)) === PermissionStatus.denied;
  },

  async shouldShowRequestRationale(permission: Permission): Promise<boolean> {
    return (
      (await invokeContract(permissionChannel, 'shouldShowRequestRationale', { permission: permission.name })) === true
    );
  },

  async request(permission: Permission): Promise<PermissionStatus> {
    const answers = await PermissionService.requestAll([permission]);
    return answers.get(permission) ?? PermissionStatus.denied;
  },

  /** Ask for a list at once; the answer holds each permission of the list. */
  async requestAll(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const reply: Record<string, unknown> | null = await invokeContract(permissionChannel, 'request', {
      permissions: permissions.map((p) => p.name),
    });
    const answers = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) {
      const value = reply?.[permission.name];
      answers.set(permission, value === undefined ? PermissionStatus.denied : statusOf(value));
    }
    return answers;
  },

  async openAppSettings(): Promise<boolean> {
    return (await invokeContract(permissionChannel, 'openAppSettings')) === true;
  },
};
