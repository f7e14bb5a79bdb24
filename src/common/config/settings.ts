// Operator texts and build choices that the screens read. Values come from the build's settings.
const env = import.meta.env

export const settings = {
  /** The customer-service telephone number shown in footers. */
  servicePhone: env.VITE_SERVICE_PHONE ?? '400-000-0000',
  /** The public filing number of the footers. */
  filingNumber: env.VITE_FILING_NUMBER ?? '备案号：示例ICP备00000000号',
  /** The company line of the footers, with its rights notice. */
  companyLine: env.VITE_COMPANY_LINE ?? 'Velmar 示例公司 版权所有',
  /** The public filing lookup page the footers open. */
  filingLookupUrl: env.VITE_FILING_LOOKUP_URL ?? 'https://beian.miit.gov.cn/#/Integrated/recordQuery',
  /** Base of the external payment ticket page. */
  ticketBase: env.VITE_TICKET_BASE ?? '',
  /** Web host of the poster test's goods link; empty means the image base's host. */
  posterHost: env.VITE_POSTER_HOST ?? '',
  /** The secret shared with the server that closes every signing text; never logged. */
  signingSecret: env.VITE_SIGNING_SECRET ?? '',
  /** Which app-payment adapter the build uses: "web" (none) or "sandbox". */
  paymentAdapter: env.VITE_PAYMENT_ADAPTER ?? 'web',
}
