import { readStorage, writeStorage } from './storage'

export interface SystemInfo {
  platform: string
  deviceId: string
  windowWidth: number
  windowHeight: number
  appVersion: string
  appVersionCode: number
}

const DEVICE_ID_KEY = '__velmar_device_id'

function randomId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A random id made once per browser and kept in storage. */
export function deviceId(): string {
  const stored = readStorage<string>(DEVICE_ID_KEY)
  if (typeof stored === 'string' && stored) return stored
  const id = randomId()
  writeStorage(DEVICE_ID_KEY, id)
  return id
}

function platformName(): string {
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export const APP_VERSION_NAME = '1.1.5'
export const APP_VERSION_CODE = 115

/**
 * The device id alone, as asynchronous as the system query but without measuring the window: reading its size
 * makes the browser lay the page out there and then, which every request would otherwise do.
 */
export function getDeviceId(): Promise<string> {
  return Promise.resolve(deviceId())
}

/** The system query is asynchronous on the phone; callers must not rely on it being ready at once. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve({
    platform: platformName(),
    deviceId: deviceId(),
    windowWidth: globalThis.innerWidth ?? 375,
    windowHeight: globalThis.innerHeight ?? 667,
    appVersion: APP_VERSION_NAME,
    appVersionCode: APP_VERSION_CODE,
  })
}

/** A length in the kit's responsive units (1/750 of the app column, which is at most 480 px wide) in whole pixels. */
export function unitsToPx(units: number, windowWidth: number): number {
  return Math.round((units * Math.min(windowWidth, 480)) / 750)
}
