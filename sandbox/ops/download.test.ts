// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { PACKAGE_TEXT } from './download'

const server = useTestSandbox()

describe("the download page's files", () => {
  it('serves the package placeholder under the image base', async () => {
    const res = await fetch(`${server.base}/download/android/tavo.apk`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    expect(await res.text()).toBe(PACKAGE_TEXT)
  })

  it('keeps the download picture in the settings', async () => {
    const reply = await (await fetch(`${server.base}/api/common/common`, { method: 'POST' })).json()
    expect(reply.data.shop.download_image).toBeTruthy()
    expect((await fetch(`${server.base}/${reply.data.shop.download_image}`)).status).toBe(200)
  })
})
