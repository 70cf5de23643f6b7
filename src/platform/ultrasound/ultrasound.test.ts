// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readBytes, setFsRoot } from '../fs'
import { MemoryDirectory } from '@/test-support/memoryDirectory'
import { bringForward, isUltrasoundPicture, launchApp, onAppShow, replyReader, ULTRASOUND_PACKAGE } from './index'
import { keepPictures } from './pictures'

const extras = { Patient_Name: '王秀英', Patient_ID: '20240000017', Patient_Gender: 1, Patient_Birth: '1950-01-01' }

// A fresh in-memory directory for each test, so pictures written by one are not found by another.
beforeEach(() => setFsRoot(new MemoryDirectory()))
afterEach(() => {
  setFsRoot(null)
  document.body.innerHTML = ''
})

describe('the ultrasound pictures folder', () => {
  // A subfolder and a capital extension are fine. Two dots are refused even inside a name, as in
  // a..b.jpg, and a double slash fails because it leaves an empty folder name.
  it.each([
    ['_doc/ultrasound/1-1.jpg', true],
    ['_doc/ultrasound/day/1.PNG', true],
    ['_doc/ultrasound/../morvex.db', false],
    ['_doc/ultrasound/a..b.jpg', false],
    ['_doc/morvex.db', false],
    ['_doc/applog/2027-01-01log.text', false],
    ['_doc/ultrasound/notes.txt', false],
    ['_doc/ultrasound//a.jpg', false],
    ['/sdcard/DCIM/a.jpg', false],
    [42, false],
  ])('%s counts as its picture: %s', (path, expected) => {
    expect(isUltrasoundPicture(path)).toBe(expected)
  })

  it('writes pictures into the folder and leaves out what is no picture, saying so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const paths = await keepPictures([
      { bytes: new Uint8Array([0xff, 0xd8, 1]), type: 'image/jpeg' },
      { bytes: new Uint8Array([1]), type: 'text/plain' },
      { bytes: new Uint8Array([0x89, 0x50]), type: 'image/png' },
    ])
    expect(paths).toHaveLength(2)
    expect(paths.every(isUltrasoundPicture)).toBe(true)
    expect(paths.map((path) => path.slice(-4))).toEqual(['.jpg', '.png'])
    // The second path holds the third picture's bytes: the dropped text entry leaves no gap and
    // shifts no content.
    expect([...(await readBytes(paths[1]!))]).toEqual([0x89, 0x50])
    expect(warn.mock.calls).toEqual([['[ultrasound] not a picture, left out:', 'text/plain']])
    warn.mockRestore()
  })
})

describe('launching', () => {
  it('refuses another package', async () => {
    await expect(launchApp('com.example.other', extras)).rejects.toThrow(/cannot launch/)
  })

  it('opens the stand-in with the extras; cancelling brings the app forward without a reply', async () => {
    let shown = 0
    const stop = onAppShow(() => shown++)
    // Made before the launch, because a reader is offered only replies that arrive after its own
    // creation.
    const read = replyReader()
    await launchApp(ULTRASOUND_PACKAGE, extras)
    expect(document.querySelector('[data-extra="Patient_Birth"]')?.textContent).toBe('1950-01-01')
    ;(Array.from(document.querySelectorAll('button')).find((button) => button.textContent === '取消') as HTMLButtonElement).click()
    expect(shown).toBe(1)
    // Cancelling still brings the app forward with new, empty arguments. The reader therefore
    // offers '' here; null would mean that nothing was offered.
    expect(read((args) => args)).toBe('')
    expect(document.querySelector('.ultrasound-stand-in')).toBeNull()
    stop()
    bringForward('x')
    expect(shown).toBe(1)
  })

  it('fails once when told to', async () => {
    // The flag is cleared by the launch it fails, so later launches are unaffected.
    window.__ultrasoundSim?.failNextLaunch()
    await expect(launchApp(ULTRASOUND_PACKAGE, extras)).rejects.toThrow(/refused/)
  })
})

describe('a reply', () => {
  // Wants only arguments starting with 'pictures'; null leaves a reply for a later take.
  const take = (args: string) => (args.startsWith('pictures') ? args : null)

  it('is taken once, by the first take that wants it; a show without new arguments offers nothing again', () => {
    const page = replyReader()
    bringForward('other')
    expect(page(take)).toBeNull()
    bringForward('pictures 1')
    // A take that returns null does not spend the reply, so the next line can still have it.
    expect(page(() => null)).toBeNull()
    expect(page(take)).toBe('pictures 1')
    expect(page(take)).toBeNull()
    // Without arguments no new reply is made; the one already spent stays current.
    bringForward()
    expect(page(take)).toBeNull()
  })

  it('that came before a page opened is never offered to it, taken or not', () => {
    const before = replyReader()
    bringForward('pictures 2')
    // Opened after 'pictures 2', so that reply's serial is not above the one this reader
    // remembers, while the older reader may still take it.
    const fresh = replyReader()
    bringForward()
    expect(fresh(take)).toBeNull()
    expect(before(take)).toBe('pictures 2')
    bringForward('pictures 3')
    expect(fresh(take)).toBe('pictures 3')
    // Both readers look at the same reply, so once the fresh page has taken it the older one gets
    // nothing.
    expect(before(take)).toBeNull()
  })
})
