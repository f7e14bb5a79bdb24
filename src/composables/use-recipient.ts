import { ref } from 'vue'
import { lookUpRecipient } from '@/api/recipient'
import { toast } from '@/platform/feedback'

/**
 * The recipient's name beside an ID field. The name belongs to the ID in the field: every change empties
 * it and looks the new ID up; a reply for an ID that has since changed is dropped; a refusal toasts its text.
 */
export function useRecipient() {
  const name = ref('')
  let current = ''

  async function input(id: string) {
    current = id
    name.value = ''
    const answer = await lookUpRecipient(id)
    if (!answer || id !== current) return
    if ('name' in answer) name.value = answer.name
    else if (answer.refusal) toast(answer.refusal)
  }

  return { name, input: (id: string) => void input(id) }
}
