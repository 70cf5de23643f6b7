/** Where the update and backup service of a server host is reached. */
import { parseServerAddress } from '@/common/serverAddress'

/** Whether the first three dot-separated parts of both addresses are equal (a missing part equals only a missing one). */
export function isSameIpAddress(address: string, wifiAddress: string): boolean {
  const ours = address.split('.')
  const theirs = wifiAddress.split('.')
  for (let index = 0; index < 3; index++) {
    if (ours[index] !== theirs[index]) return false
  }
  return true
}

/** The service on the same host as the server address: its scheme and host name with the service's port. */
export function serviceBaseOf(server: URL, port: number): string {
  return `${server.protocol}//${server.hostname}:${port}`
}

export interface VersionServiceChoice {
  /** `posturl` of the stored sync form, when one is stored. */
  posturl: unknown
  /** The phone's Wi-Fi address, "" when unknown (a browser cannot read it). */
  wifiAddress: string
  port: number
  /** "" when the build has none. */
  publicUpdateServer: string
}

/**
 * The sync host's service while the phone is on its network, or while the phone's network is unknown:
 * the sync host is the one server the device is known to reach. The public update server only for a
 * known, different network. null when there is nobody to ask.
 */
export function versionServiceBase({ posturl, wifiAddress, port, publicUpdateServer }: VersionServiceChoice): string | null {
  const server = parseServerAddress(posturl)
  if (server && (wifiAddress === '' || isSameIpAddress(server.hostname, wifiAddress))) return serviceBaseOf(server, port)
  if (wifiAddress === '') return null
  return publicUpdateServer === '' ? null : publicUpdateServer
}

/** The backup goes to the service on the examination server's host; null when no usable address is stored. */
export function backupServiceBase(pcWebUrl: unknown, port: number): string | null {
  const server = parseServerAddress(pcWebUrl)
  return server ? serviceBaseOf(server, port) : null
}
