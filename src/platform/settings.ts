/**
 * Settings of the build that a device (or a test) may override at run time.
 * Defaults come from the build's environment; overrides are kept in localStorage under one key.
 */
export interface OutsidePage {
  /** Address of the page. */
  url: string
  /** true: shown in a frame over the app; false: opened in a new browser tab (for pages that refuse framing). */
  framed: boolean
}

export interface AppSettings {
  /** The phone's Wi-Fi address; a browser cannot read it, so it is set by hand ("" when unknown). */
  wifiAddress: string
  /** Base address of the public update server, asked when the phone is not on the server's network. */
  publicUpdateServer: string
  /** Port of the update and backup service on the server host. */
  updateServicePort: number
  /** Public key (JWK JSON text, ECDSA P-256) that every downloaded package must be signed with. */
  appPublicKey: string
  /** Outside web pages of the home menu, by menu key. */
  outsidePages: Record<string, OutsidePage>
  /** The system server's address that the upload-address pop-up offers until one is stored ("" for none). */
  defaultSystemServer: string
}

const OVERRIDE_KEY = 'tavrine.settings'

const env = import.meta.env ?? {}

function parseOutsidePages(text: string | undefined): Record<string, OutsidePage> {
  if (!text) return {}
  try {
    return JSON.parse(text) as Record<string, OutsidePage>
  } catch {
    return {}
  }
}

function parsePort(text: string | undefined, fallback: number): number {
  const port = Number(text)
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : fallback
}

const defaults: AppSettings = {
  wifiAddress: env.VITE_WIFI_ADDRESS ?? '',
  publicUpdateServer: env.VITE_PUBLIC_UPDATE_SERVER ?? '',
  updateServicePort: parsePort(env.VITE_UPDATE_SERVICE_PORT, 9100),
  appPublicKey: env.VITE_APP_PUBLIC_KEY ?? '',
  outsidePages: parseOutsidePages(env.VITE_OUTSIDE_PAGES),
  defaultSystemServer: env.VITE_DEFAULT_SYSTEM_SERVER ?? '',
}

function readOverrides(): Partial<AppSettings> {
  if (typeof localStorage === 'undefined') return {}
  try {
    const text = localStorage.getItem(OVERRIDE_KEY)
    return text ? (JSON.parse(text) as Partial<AppSettings>) : {}
  } catch {
    return {}
  }
}

export function getSetting<K extends keyof AppSettings>(name: K): AppSettings[K] {
  const overrides = readOverrides()
  return (overrides[name] ?? defaults[name]) as AppSettings[K]
}

export function setSetting<K extends keyof AppSettings>(name: K, value: AppSettings[K]): void {
  const overrides = readOverrides()
  overrides[name] = value
  localStorage.setItem(OVERRIDE_KEY, JSON.stringify(overrides))
}
