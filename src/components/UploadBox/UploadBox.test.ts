import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as request from '@/platform/request'
import { useAlbumChooser } from '@/platform/album'
import UploadBox from './UploadBox.vue'
import { deferred } from '@/test/page-tools'

afterEach(() => useAlbumChooser())

const picture = () => new File([new Uint8Array(4)], 'voucher.png', { type: 'image/png' })

describe('UploadBox', () => {
  it('hands the page every parsed reply, whatever its code, and nothing for a failed or unreadable upload', async () => {
    const answers: (string | 'fail')[] = [
      JSON.stringify({ code: 1, data: { url: 'u/a.png', fullurl: 'http://x/u/a.png' } }),
      JSON.stringify({ code: 0, msg: '失败', data: '' }),
      'not json',
      'fail',
    ]
    vi.spyOn(request, 'upload').mockImplementation(async () => {
      const next = answers.shift()
      if (next === 'fail') throw new request.TransportError('offline')
      return { statusCode: 200, data: next ?? '' }
    })
    useAlbumChooser(async () => picture())
    const box = mount(UploadBox)
    for (let i = 0; i < 4; i++) {
      await box.find('.upload-pick').trigger('click')
      await flushPromises()
    }
    expect(box.emitted('uploaded')?.map(([reply]) => (reply as { code: number }).code)).toEqual([1, 0])
  })

  it('uploads once while an upload is under way', async () => {
    const upload = deferred<{ statusCode: number; data: string }>()
    const spy = vi.spyOn(request, 'upload').mockImplementation(() => upload.promise)
    useAlbumChooser(async () => picture())
    const box = mount(UploadBox)
    await box.find('.upload-pick').trigger('click')
    await flushPromises()
    expect(box.text()).toContain('上传中')
    await box.find('.upload-pick').trigger('click')
    await flushPromises()
    expect(spy).toHaveBeenCalledTimes(1)
    upload.resolve({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: 'u', fullurl: 'f' } }) })
    await flushPromises()
    expect(box.text()).not.toContain('上传中')
  })

  it('shows the preview with a remove control, which only tells the page', async () => {
    const box = mount(UploadBox, { props: { preview: 'http://x/u/a.png' } })
    expect(box.find('.upload-picture').attributes('src')).toBe('http://x/u/a.png')
    await box.find('[aria-label="删除图片"]').trigger('click')
    expect(box.emitted('remove')).toHaveLength(1)
    await box.setProps({ removable: false })
    expect(box.find('[aria-label="删除图片"]').exists()).toBe(false)
    await box.setProps({ preview: '' })
    expect(box.find('.upload-picture').exists()).toBe(false)
  })
})
