import { describe, expect, it, vi } from 'vitest'
import * as request from '@/platform/request'
import { dataOf } from '@/records/read'
import { readUpload } from '@/records/upload'
import { fitsPictureLimit, uploadPicture, PICTURE_SIZE_LIMIT } from './upload'

describe('picture upload', () => {
  it.each([
    [PICTURE_SIZE_LIMIT, true],
    [PICTURE_SIZE_LIMIT + 1, false],
    [0, true],
  ])('a picture of %i bytes passes: %s', (size, passes) => {
    expect(fitsPictureLimit({ size })).toBe(passes)
  })

  it('posts the one file under "file" with no header and parses the reply text', async () => {
    const spy = vi.spyOn(request, 'upload').mockResolvedValue({
      statusCode: 200,
      data: '{"code":1,"msg":"ok","data":{"url":"uploads/a.png","fullurl":"http://h/uploads/a.png"}}',
    })
    const reply = await uploadPicture(new Blob(['x'], { type: 'image/png' }), 'a.png')
    expect(dataOf(reply, readUpload)?.url).toBe('uploads/a.png')
    const req = spy.mock.calls[0][0]
    expect(req.url).toMatch(/\/api\/common\/upload$/)
    expect(req.name).toBe('file')
    expect(req.header).toBeUndefined()
  })

  it.each([
    ['a reply that is not JSON', () => Promise.resolve({ statusCode: 502, data: '<html>bad gateway</html>' })],
    ['a transport failure', () => Promise.reject(new request.TransportError('offline'))],
  ])('gives nothing for %s', async (_, answer) => {
    vi.spyOn(request, 'upload').mockImplementation(answer)
    expect(await uploadPicture(new Blob(['x']))).toBeUndefined()
  })
})
