/** One choice of the one-column select. */
export interface SelectOption {
  label: string
  value: number | string
}
