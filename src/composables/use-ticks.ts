import { ref } from 'vue'

export interface TicksOptions<T> {
  /** The rows drawn with a tick box, in their order. */
  rows: () => readonly T[]
  /** The row's id; its box's value is the id as a text. */
  idOf: (row: T) => unknown
  /** After every change of the ticks, with the ticked ids. */
  onChange?: (ticked: readonly string[]) => void
}

/**
 * Tick boxes over a list with a "全选" box: the selection is the ticked ids as texts, each once. "全选" is a
 * flag of its own: a tick change sets it (on while the selection is not empty and as long as the list),
 * ticking it adds every missing id, unticking it empties the selection; anything else (a removal, a
 * reload) leaves both as they are.
 */
export function useTicks<T>(options: TicksOptions<T>) {
  const ticked = ref<string[]>([])
  const allTicked = ref(false)
  const idText = (row: T) => String(options.idOf(row) ?? '')

  function changed() {
    options.onChange?.(ticked.value)
  }

  /** The selection becomes `ids`, as after a change of the row boxes. */
  function setTicked(ids: readonly string[]) {
    ticked.value = [...new Set(ids)]
    allTicked.value = ticked.value.length > 0 && ticked.value.length === options.rows().length
    changed()
  }

  function tick(row: T, on: boolean) {
    const id = idText(row)
    setTicked(on ? [...ticked.value, id] : ticked.value.filter((t) => t !== id))
  }

  function tickAll(on: boolean) {
    allTicked.value = on
    ticked.value = on ? [...new Set([...ticked.value, ...options.rows().map(idText)])] : []
    changed()
  }

  const isTicked = (row: T) => ticked.value.includes(idText(row))

  return { ticked, allTicked, isTicked, tick, tickAll, setTicked }
}
