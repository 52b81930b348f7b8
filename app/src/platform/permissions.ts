// Runtime permissions. On a phone the native side asks the user for all of them in one system
// request. A browser has no such batch request, and prompting at start would be hostile, so the
// web only reports what the user has already allowed, without prompting.
import { registerPlugin, WebPlugin } from '@capacitor/core';

export type RuntimePermission = 'microphone' | 'location' | 'storage';

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export interface PermissionRequest {
  permissions: RuntimePermission[];
}

export interface PermissionAnswers {
  answers: Partial<Record<RuntimePermission, PermissionAnswer>>;
}

export interface RuntimePermissionsPlugin {
  /** One request for every permission named; answers each of them. */
  request(options: PermissionRequest): Promise<PermissionAnswers>;
}

/** The Permissions API's name for each permission. */
const kWebPermissionNames: Record<RuntimePermission, string> = {
  microphone: 'microphone',
  location: 'geolocation',
  storage: 'persistent-storage',
};

export class RuntimePermissionsWeb extends WebPlugin implements RuntimePermissionsPlugin {
  async request({ permissions }: PermissionRequest): Promise<PermissionAnswers> {
    const answers: PermissionAnswers['answers'] = {};
    for (const permission of permissions) answers[permission] = await this.query(permission);
    return { answers };
  }

  private async query(permission: RuntimePermission): Promise<PermissionAnswer> {
    const permissionsApi = globalThis.navigator?.permissions;
    if (!permissionsApi) return 'prompt';
    try {
      const status = await permissionsApi.query({ name: kWebPermissionNames[permission] as PermissionName });
      return status.state;
    } catch {
      // A permission this browser does not know has not been allowed.
      return 'prompt';
    }
  }
}

export const RuntimePermissions = registerPlugin<RuntimePermissionsPlugin>('RuntimePermissions', {
  web: () => new RuntimePermissionsWeb(),
});
