// The app-update component: asks the version check for the newest version and offers it.
// The web build cannot install a package, so accepting the offer opens its download address (http(s) only).
import { componentConfig, type UpdateOffer } from '@/common/config/componentConfig'
import { APP_VERSION_CODE, APP_VERSION_NAME } from './system'
import { showModal } from './feedback'
import { openUrl } from './browser'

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
export function startAppUpdate(isSetupPage = false): void {
  componentConfig.getServerNo({ versionCode: APP_VERSION_CODE, versionName: APP_VERSION_NAME }, isSetupPage, (offer) => {
    void offerUpdate(offer)
  })
}
