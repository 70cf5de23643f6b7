/*
 * Checks how a service's base address is derived from a stored server address, using tables of
 * inputs with the expected text or null. Version requests go to the sync host when its network
 * matches the Wi-Fi address or when that address is unknown, and otherwise to a public update
 * server. Backups use their own stored address, with no network comparison and no fallback. Both
 * keep the stored scheme and host and replace the port with the configured one.
 */
import { describe, expect, it } from 'vitest'
import { backupServiceBase, isSameIpAddress, versionServiceBase } from './serviceAddress'

const PUBLIC = 'https://update.example.org'

describe('isSameIpAddress', () => {
  it.each([
    ['192.168.1.10', '192.168.1.23', true],
    ['192.168.1.10', '192.168.2.23', false],
    ['192.168.1.10', '10.168.1.10', false],
    ['192.168.1.10', '192.168.1', true],
    ['192.168.1', '192.168.1', true],
    ['192.168', '192.168.1.23', false],
    ['192.168.1.10', '', false],
    ['server.local', '192.168.1.23', false],
    ['/192.168.1.10', '192.168.1.23', false],
  ])('%j and %j: %s', (address, wifi, same) => {
    expect(isSameIpAddress(address, wifi)).toBe(same)
  })
})

describe('version service base', () => {
  // An unusable sync address falls back to the public server while the Wi-Fi address is known.
  // With Wi-Fi unknown it gives null instead, even though a public server is configured.
  it.each([
    ['the examination port on the same network', 'http://192.168.1.10:9288', '192.168.1.23', 'http://192.168.1.10:9100'],
    ['another network', 'http://192.168.1.10:9288', '192.168.2.23', PUBLIC],
    ['a secure address keeps its scheme', 'https://192.168.1.10:9288', '192.168.1.23', 'https://192.168.1.10:9100'],
    ['another port is replaced too', 'http://192.168.1.10:8080', '192.168.1.23', 'http://192.168.1.10:9100'],
    ['no port', 'http://192.168.1.10', '192.168.1.23', 'http://192.168.1.10:9100'],
    ['a path after the host is dropped', 'http://192.168.1.10:9288/', '192.168.1.23', 'http://192.168.1.10:9100'],
    ['the port text in the host name is not cut', 'http://192.168.1.10:9288', '192.168.1.10', 'http://192.168.1.10:9100'],
    ['a host name never matches an address', 'http://exam.local:9288', '192.168.1.23', PUBLIC],
    ['no stored sync form', undefined, '192.168.1.23', PUBLIC],
    ['an empty address', '', '192.168.1.23', PUBLIC],
    ['an address without scheme', '192.168.1.10:9288', '192.168.1.23', PUBLIC],
    ['a scheme other than http(s)', 'ftp://192.168.1.10:9288', '192.168.1.23', PUBLIC],
    ['Wi-Fi unknown: the sync host', 'http://192.168.1.10:9288', '', 'http://192.168.1.10:9100'],
    ['Wi-Fi unknown: a sync host named, not numbered', 'http://exam.local:9288', '', 'http://exam.local:9100'],
    ['Wi-Fi unknown: blanks around the stored address', ' http://192.168.1.10:9288 ', '', 'http://192.168.1.10:9100'],
    ['Wi-Fi unknown and no stored sync form: nobody to ask', undefined, '', null],
    ['Wi-Fi unknown and an unusable address: nobody to ask', '192.168.1.10:9288', '', null],
  ])('%s', (_case, posturl, wifiAddress, base) => {
    expect(versionServiceBase({ posturl, wifiAddress, port: 9100, publicUpdateServer: PUBLIC })).toBe(base)
  })

  // An empty public server counts as none, so a foreign network gives null rather than an empty
  // base.
  it.each([
    ['another network', 'http://192.168.1.10:9288', '192.168.2.23', null],
    ['the same network', 'http://192.168.1.10:9288', '192.168.1.23', 'http://192.168.1.10:9100'],
    ['Wi-Fi unknown', 'http://192.168.1.10:9288', '', 'http://192.168.1.10:9100'],
  ])('without a public update server, %s gives %j', (_case, posturl, wifiAddress, base) => {
    expect(versionServiceBase({ posturl, wifiAddress, port: 9100, publicUpdateServer: '' })).toBe(base)
  })

  it('uses the configured service port', () => {
    expect(versionServiceBase({ posturl: 'http://127.0.0.1:41234', wifiAddress: '127.0.0.1', port: 45678, publicUpdateServer: PUBLIC })).toBe(
      'http://127.0.0.1:45678',
    )
  })
})

describe('backup service base', () => {
  // The value comes from storage untyped, hence the number 42. "exam.local:9288" is a subtle row:
  // by the URL standard "exam.local:" is a valid scheme, so parsing alone wouldn't reject it.
  it.each([
    ['http://192.168.1.10:9288', 'http://192.168.1.10:9100'],
    ['https://192.168.1.10:9288', 'https://192.168.1.10:9100'],
    ['http://192.168.1.10:8080', 'http://192.168.1.10:9100'],
    ['http://exam.local', 'http://exam.local:9100'],
    ['http://[fe80::1]:9288', 'http://[fe80::1]:9100'],
    ['', null],
    [undefined, null],
    [42, null],
    ['exam.local:9288', null],
  ])('%j gives %j', (pcWebUrl, base) => {
    expect(backupServiceBase(pcWebUrl, 9100)).toBe(base)
  })
})
