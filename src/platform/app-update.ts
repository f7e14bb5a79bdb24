// The app-update component: asks the version check for the newest version and offers it.
// The web build cannot install a package, so accepting the offer opens its download address (http(s) only).
import { APP_VERSION_CODE, APP_VERSION_NAME } from './system'
import { showModal } from './feedback'
import { openUrl } from './browser'

/** The running app's version, as the version check is given it. */
export interface InstalledVersion {
  versionCode: number | string
  versionName: string
}

/** A newer version the version check found. */
export interface UpdateOffer {
  versionCode: string
  versionName: string
  versionInfo: string
  updateType: 'solicit'
  downloadUrl: string
}

/** What the app hands the update component: its version check and the look of the offer. */
export interface AppUpdateSettings {
  getServerNo(version: InstalledVersion, isSetupPage: boolean, callback: (offer: UpdateOffer) => void): void
  appUpdateColor: string
  appUpdateIcon: string
}

export async function offerUpdate(offer: UpdateOffer): Promise<void> {
  const answer = await showModal({
    title: `发现新版本 ${offer.versionName}`,
    content: offer.versionInfo,
    confirmText: '立即更新',
    cancelText: '以后再说',
  })
  if (answer.confirm) openUrl(offer.downloadUrl)
}

/** Starts one independent check; called at launch and from the settings row "更新". */
export function startAppUpdate(settings: AppUpdateSettings, isSetupPage = false): void {
  settings.getServerNo({ versionCode: APP_VERSION_CODE, versionName: APP_VERSION_NAME }, isSetupPage, (offer) => {
    void offerUpdate(offer)
  })
}
