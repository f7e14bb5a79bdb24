// The Android package the download page points at: a small stand-in file, not an installable app.
import type { SandboxApi } from '../core/types'

export const PACKAGE_PATH = 'download/android/tavo.apk'
export const PACKAGE_TEXT = 'Velmar sandbox: placeholder for the Android package.\n'

export function register(api: SandboxApi): void {
  api.file(PACKAGE_PATH, { type: 'application/vnd.android.package-archive', body: PACKAGE_TEXT })
}
