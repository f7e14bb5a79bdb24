// The operator's invitation poster background, served under the image base.
import type { SandboxApi } from '../core/types'

export const POSTER_PATH = 'poster/invite.svg'

// Tall like a phone screen, and stretched by the client over the whole poster both ways (so drawn without a kept
// aspect), the QR code at 54% and the number at 75%; dark enough at the top for the white bar over it.
const POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f5fae"/><stop offset="1" stop-color="#6a4fd8"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#g)"/>
<circle cx="660" cy="160" r="210" fill="#fff" fill-opacity=".08"/><circle cx="60" cy="560" r="150" fill="#fff" fill-opacity=".08"/>
<text x="375" y="300" font-size="80" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">Velmar</text>
<text x="375" y="390" font-size="40" text-anchor="middle" fill="#fff" fill-opacity=".85" font-family="sans-serif">Scan to join</text>
<rect x="225" y="570" width="300" height="300" rx="28" fill="#fff" fill-opacity=".9"/>
</svg>
`

export function register(api: SandboxApi): void {
  api.file(POSTER_PATH, { type: 'image/svg+xml', body: POSTER })
}
