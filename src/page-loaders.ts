// A page exists once its file stands at the route's own path; until then its route behaves as missing.
export const pageFiles = import.meta.glob('./pages/**/*.vue')
