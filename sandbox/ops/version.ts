import type { SandboxApi } from '../core/types'

export interface VersionState {
  newversion: string
  upgradetext: string
  downloadurl: string
  msg: string
}

export function register(api: SandboxApi): void {
  const version = api.state<VersionState>('version', () => ({
    newversion: '1.1.5',
    upgradetext: '',
    downloadurl: '',
    msg: '已是最新版本',
  }))
  api.op(
    'version/index',
    () => {
      const v = version()
      return {
        code: 1,
        msg: v.msg,
        data: { newversion: v.newversion, upgradetext: v.upgradetext, downloadurl: v.downloadurl },
      }
    },
    { auth: false },
  )
  // A test or a person can make the server offer another version.
  api.control('version', (input) => {
    Object.assign(version(), input)
    return version()
  })
}
