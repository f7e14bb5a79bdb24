// The settings of the app-update component, its version check among them. The version check makes a request,
// so this module stands with the requests (api) although it sits under common/config; the app hands it to the component.
import { readStorage } from '@/platform/storage'
import { send } from '@/platform/request'
import { toast } from '@/platform/feedback'
import { encodeForm } from '@/api/form'
import { ServerConfig } from './index'
import { isNewerVersion } from './version'
import type { AppUpdateSettings, InstalledVersion, UpdateOffer } from '@/platform/app-update'

interface VersionReply {
  msg?: unknown
  data?: { newversion?: unknown; upgradetext?: unknown; downloadurl?: unknown }
}

/**
 * The version check of the app-update component: posts the running version name to "version/index",
 * straight through the transport (no loading indicator, no interceptor), and either hands a newer
 * version back through `callback` or toasts the reply's `msg`. A transport failure shows nothing.
 */
export function getServerNo(
  version: InstalledVersion,
  _isSetupPage = false,
  callback?: (offer: UpdateOffer) => void,
): void {
  const token = readStorage<string>('token')
  void send({
    url: ServerConfig.prodBase + 'version/index',
    method: 'POST',
    body: encodeForm({ version: version.versionName }),
    header: { token: typeof token === 'string' ? token : '', 'content-type': 'application/x-www-form-urlencoded' },
  })
    .then((answer) => {
      const reply = (answer.data && typeof answer.data === 'object' ? answer.data : {}) as VersionReply
      const data = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : {}
      if (isNewerVersion(data.newversion, version.versionName)) {
        callback?.({
          versionCode: data.newversion as string,
          versionName: data.newversion as string,
          versionInfo: typeof data.upgradetext === 'string' ? data.upgradetext : '',
          updateType: 'solicit',
          downloadUrl: typeof data.downloadurl === 'string' ? data.downloadurl : '',
        })
      } else {
        toast(reply.msg)
      }
    })
    .catch(() => undefined)
}

export const componentConfig = {
  getServerNo,
  appUpdateColor: 'f00',
  appUpdateIcon: '',
} satisfies AppUpdateSettings
