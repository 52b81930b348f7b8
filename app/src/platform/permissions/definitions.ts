// Runtime permissions: on a phone, the native side asks the user for all of them in one system
// request.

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
