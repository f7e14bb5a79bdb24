import { copyText } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'

/**
 * Copies a text for a copy control: the toast shows only when the copy worked (with the success icon
 * unless `plain`, for `duration` ms when given); a failed copy shows nothing. Resolves whether it worked.
 */
export async function copyWithToast(
  text: string,
  toast = '复制成功',
  options: { plain?: boolean; duration?: number } = {},
): Promise<boolean> {
  const copied = await copyText(String(text ?? ''))
  if (copied) showToast({ title: toast, icon: options.plain ? 'none' : 'success', duration: options.duration })
  return copied
}
