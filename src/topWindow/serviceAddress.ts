/** Where the update and backup service of a server host is reached. */

/** Whether the first three dot-separated parts of both addresses are equal (a missing part equals only a missing one). */
export function isSameIpAddress(address: string, wifiAddress: string): boolean {
  const ours = address.split('.')
  const theirs = wifiAddress.split('.')
  for (let index = 0; index < 3; index++) {
    if (ours[index] !== theirs[index]) return false
  }
  return true
}

/** The address as a parsed http(s) URL, null when it is not one. */
export function parseServerAddress(address: unknown): URL | null {
  if (typeof address !== 'string' || address === '') return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
}

/** The service on the same host as the server address: its scheme and host name with the service's port. */
export function serviceBaseOf(server: URL, port: number): string {
  return `${server.protocol}//${server.hostname}:${port}`
}

export interface VersionServiceChoice {
  /** `posturl` of the stored sync form, when one is stored. */
  posturl: unknown
  wifiAddress: string
  port: number
  publicUpdateServer: string
}

/** The host's service while the phone is on the host's network, otherwise the public update server. */
export function versionServiceBase({ posturl, wifiAddress, port, publicUpdateServer }: VersionServiceChoice): string {
  const server = parseServerAddress(posturl)
  if (server && isSameIpAddress(server.hostname, wifiAddress)) return serviceBaseOf(server, port)
  return publicUpdateServer
}

/** The backup goes to the service on the examination server's host; null when no usable address is stored. */
export function backupServiceBase(pcWebUrl: unknown, port: number): string | null {
  const server = parseServerAddress(pcWebUrl)
  return server ? serviceBaseOf(server, port) : null
}
