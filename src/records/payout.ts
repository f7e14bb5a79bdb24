// The member's payout account (a bank card, and beside it an Alipay account) and the bank choices.
import { entriesOf, numberOrText, orNull, recordReader, text, type Read } from './read'
import { textOf, valueText } from './values'

/** The bound card's bank as the account reply carries it. */
export interface PayoutBank {
  /** The bank's logo, a path under the image base. */
  image: string
  bankname: string
}

/** The `data` of `account_information`. */
export interface PayoutAccount {
  /** The empty text while no bank card is bound. */
  bank: Partial<PayoutBank> | ''
  bank_account: string
  bank_name: string
  bank_user: string
  bank_open: string
  bank_id: number | string
  province: string
  city: string
  area: string
  /** Absent or null while no Alipay account is bound. */
  ali_name?: string | null
  ali_account?: string | null
}

const readBank = recordReader<PayoutBank>({ image: text, bankname: text })

/** The payout account as `account_information` sends it in `data`. */
export const readPayoutAccount: Read<Partial<PayoutAccount>> = recordReader<PayoutAccount>({
  bank: (value) => (value === '' ? '' : readBank(value)),
  bank_account: text,
  bank_name: text,
  bank_user: text,
  bank_open: text,
  bank_id: numberOrText,
  province: text,
  city: text,
  area: text,
  ali_name: orNull(text),
  ali_account: orNull(text),
})

/** One entry of the `bank_list` reply. */
export interface BankEntry {
  id: number | string
  code: string
  bankname: string
}

/** A bank entry as the one-column select shows it. */
export interface BankOption extends Partial<BankEntry> {
  value: number | string
  label: string
}

const readBankEntry = recordReader<BankEntry>({ id: numberOrText, code: text, bankname: text })

/** The bank list of a `bank_list` reply's `data`; anything but a list gives no choices. */
export function bankOptions(data: unknown): BankOption[] {
  return entriesOf(readBankEntry)(data).map((entry) => ({
    ...entry,
    value: entry.id ?? '',
    label: entry.bankname ?? '',
  }))
}

/** The bound card's bank, or undefined while no card is bound. */
export function boundBank(account: Partial<PayoutAccount> | undefined): Partial<PayoutBank> | undefined {
  const bank = account?.bank
  return bank === '' ? undefined : bank
}

/** Whether the member can be paid out: a bound card, or an Alipay account beside it. */
export function hasPayoutAccount(account: Partial<PayoutAccount> | undefined): boolean {
  if (!account) return false
  // An empty account text is no account to pay out to, like an absent one.
  return (
    !!boundBank(account) ||
    (account.ali_account !== null && account.ali_account !== undefined && account.ali_account !== '')
  )
}

/** Who a withdrawal is paid to: the bound card, or nobody (kind "") when the account names neither account. */
export interface Payee {
  bank_account: string
  bank_name: string
  type: 'bank' | ''
}

/**
 * The withdrawal's payee: always the bank card, provided that neither account number is null (or absent)
 * or that one of them holds a value, so an Alipay-only member is named the (empty) card with kind "bank".
 */
export function payeeOf(account: Partial<PayoutAccount> | undefined): Payee {
  const bank = account?.bank_account
  const ali = account?.ali_account
  const given = (value: unknown) => value !== null && value !== undefined
  const filled = (value: unknown) => given(value) && value !== ''
  if (!account || !((given(bank) && given(ali)) || filled(bank) || filled(ali)))
    return { bank_account: '', bank_name: '', type: '' }
  return { bank_account: textOf(bank), bank_name: textOf(account.bank_name), type: 'bank' }
}

/** A form value from the account reply: null or absent reads as "". */
export { valueText }

/** The last four characters of the card number, as the card box shows them. */
export function lastFour(cardNumber: unknown): string {
  return valueText(cardNumber).slice(-4)
}

/** The decimal digits of a typed card number (members type it in groups). */
export function cardDigits(text: unknown): string {
  return String(text ?? '').replace(/[^0-9]/g, '')
}

/** 12 to 19 digits with a correct Luhn check digit; blanks and other non-digits are ignored. */
export function isValidBankCardNumber(text: unknown): boolean {
  const digits = cardDigits(text)
  if (digits.length < 12 || digits.length > 19) return false
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return sum % 10 === 0
}

/** The bank-card form of the two payout-account pages. */
export interface BankCardForm {
  name: string
  bank_type: string
  bank_card: string
  bank_open: string
  /** The chosen bank's id; "" until a bank is chosen or the form is filled. */
  bank_ids: number | string
}

/** The bank-card form filled from the account on file. */
export function bankCardFormOf(account: Partial<PayoutAccount>): BankCardForm {
  return {
    name: valueText(account.bank_user),
    bank_type: valueText(account.bank_name),
    bank_card: valueText(account.bank_account),
    bank_open: valueText(account.bank_open),
    bank_ids: account.bank_id ?? '',
  }
}

/** The form's values for a bank picked in the select. */
export function bankChoiceOf(bank: BankOption): Pick<BankCardForm, 'bank_type' | 'bank_ids'> {
  return { bank_type: bank.label, bank_ids: bank.value }
}

/** The bank-card field set of `add_cards`; neither page has region fields, so the regions go empty. */
export function bankCardFields(form: BankCardForm, bankAccount: string) {
  return {
    bank_user: form.name,
    bank_name: form.bank_type,
    bank_account: bankAccount,
    type: 'bank',
    bank_id: form.bank_ids,
    bank_open: form.bank_open,
    province: '',
    city: '',
    area: '',
  }
}

/** A payee code of `com_coll`: the operator's collection picture for an offline top-up. */
export interface PayeeCodeEntry {
  id: number | string
  name: string
  /** A full picture address. */
  image: string
}

export const readPayeeCode = recordReader<PayeeCodeEntry>({ id: numberOrText, name: text, image: text })
