import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply } from '@/test/transport'

describe('announcements', () => {
  it('lists category 14 with the publication time, and a row opens its detail', async () => {
    const transport = fakeTransport((req) =>
      req.path === 'content/article'
        ? reply(1, [{ id: 201, title: '端午发货安排', createtime: 0 }])
        : reply(0, { content: '<p>放假三天</p>' }, '旧公告'),
    )
    const list = await openPage('pages/my/announcement/announcement')
    expect(transport.sent[0].form).toEqual({ cid: '14' })
    const row = list.top().querySelector<HTMLElement>('.announcement [role="link"]')!
    expect(row.textContent).toContain('端午发货安排')
    expect(row.querySelector('.announcement-time')!.textContent).toBe('发布时间：1970-01-01  08:00:00')
    row.click()
    // the detail page's module loads on first use
    await vi.waitFor(() => expect(list.router.top!.route.path).toBe('pages/my/announcement/ann_info/ann_info'))
    await list.settle()
    expect(list.router.top!.query).toEqual({ id: '201' })
    expect(transport.last()).toMatchObject({ path: 'content/detail', form: { id: '201' } })
    // shown whatever the code
    expect(list.top().querySelector('.rich-text')!.textContent).toBe('放假三天')
  })

  it('a refused list stays empty', async () => {
    fakeTransport(() => reply(0, [{ id: 1, title: 'x', createtime: 0 }]))
    const list = await openPage('pages/my/announcement/announcement')
    expect(list.top().querySelectorAll('.announcement')).toHaveLength(0)
  })
})
