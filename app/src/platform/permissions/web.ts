// Runtime permissions in a browser. A browser has no batch request, and prompting at start would
// be hostile, so the web only reports what the user has already allowed, without prompting.
import { WebPlugin } from '@capacitor/core';
import type {
  PermissionAnswer,
  PermissionAnswers,
  PermissionRequest,
  RuntimePermission,
  RuntimePermissionsPlugin,
} from './definitions';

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
