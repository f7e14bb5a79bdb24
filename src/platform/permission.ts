// Permissions the phone asks the member for, behind one asker. The web build needs none and grants at
// once; tests (and a native shell, which shows its explainer) hand in their own.

export type PermissionName = 'WRITE_EXTERNAL_STORAGE'

export interface PermissionRequest {
  name: PermissionName
  /** Where the explainer shows its text. */
  explainAt?: 'top' | 'bottom'
}

/** Resolves whether the permission is granted. */
export type PermissionAsker = (request: PermissionRequest) => Promise<boolean>

const webAsker: PermissionAsker = async () => true

let asker: PermissionAsker = webAsker

export function requestPermission(request: PermissionRequest): Promise<boolean> {
  return asker(request)
}

/** Replaces the asker; without an argument the web asker comes back. */
export function usePermissionAsker(next?: PermissionAsker): void {
  asker = next ?? webAsker
}
