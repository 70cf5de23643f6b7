/*
 * Builds ten B-mode list rows with three pictures apiece and times turning them into an upload
 * body, offering the work as `window.bench.measure`. The picture files are written once, and the
 * rows hold just their paths. For each of five samples the rows then pass through snapshot,
 * convertCopies and uploadBody in that order. The uploader borrows its path, body key and record
 * builder from bmodeUpload, so the page's own record building is what gets measured.
 */
import { convertCopies, snapshot, uploadBody } from '@/common/upload/body'
import type { Uploader } from '@/common/upload/types'
import { ensureFile, makeDir, writeAt } from '@/platform/fs'
import { bmodeUpload } from '@/pages/bmode/bmodeUpload'

type Row = Record<string, unknown>

const PICTURES_PER_RECORD = 3
const PICTURE_BYTES = 1024 * 1024
const upload = bmodeUpload()
/**
 * No reply is handled here, so the target stores nothing and reports 'unchanged'.
 */
const uploader: Uploader = {
  path: upload.path,
  bodyKey: upload.bodyKey,
  joins: [],
  buildRecord: upload.buildRecord,
  resultIdAt: 'data',
  target: { apply: async () => 'unchanged' },
}

/** Pictures of random bytes (Base64 cannot shorten them), written into the documents folder. */
async function writePictures(count: number): Promise<string[]> {
  await makeDir('_doc/ultrasound')
  const paths: string[] = []
  for (let index = 0; index < count; index++) {
    const bytes = new Uint8Array(PICTURE_BYTES)
    // getRandomValues throws when asked for more than 65,536 bytes at once, so 1 MB is filled in
    // 16 steps; subarray shares the buffer, so each step writes into `bytes` itself.
    for (let offset = 0; offset < bytes.length; offset += 65536) crypto.getRandomValues(bytes.subarray(offset, offset + 65536))
    const path = `_doc/ultrasound/bench-${index}.${index % 2 === 0 ? 'jpg' : 'png'}`
    await ensureFile(path)
    await writeAt(path, 0, bytes)
    paths.push(path)
  }
  return paths
}

/**
 * The form travels as JSON text in newBModeList, with picture paths in resultImg; index 3 gets
 * barcode 20240000003.
 */
function listRow(index: number, resultImg: string[]): Row {
  const barcodeNum = `2024${String(index).padStart(7, '0')}`
  const form = {
    barcodeNum, certNumId: `3205831950010${String(index).padStart(5, '0')}`, residentName: `居民${index}`, examDate: '2026-12-01 09:00:00', sex: '1', age: '75',
    result: '肝脏形态饱满，包膜光滑', prompt: '脂肪肝', selected: [1], testPart: '肝脏', resultImg,
  }
  return { id: index + 1, examDate: '2026-12-01', barcodeNum, residentName: form.residentName, certNumId: form.certNumId, statusName: '未上传', reason: '', newBModeList: JSON.stringify(form), total: 10, checked: false }
}

/**
 * performance.memory is a Chromium extension; elsewhere the result is null.
 */
function heapMb(): number | null {
  const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory
  return memory ? memory.usedJSHeapSize / 1024 / 1024 : null
}

async function measure(): Promise<Record<string, number | null>> {
  const paths = await writePictures(10 * PICTURES_PER_RECORD)
  // Each row takes its own three paths: row 2 gets paths 6 to 8.
  const page = Array.from({ length: 10 }, (_, index) => listRow(index, paths.slice(index * PICTURES_PER_RECORD, (index + 1) * PICTURES_PER_RECORD)))
  const credentials = { account: 'doctor', pwd: '0'.repeat(32) }
  const samples: number[] = []
  let heapAfter: number | null = null
  let bodyChars = 0
  const heapBefore = heapMb()
  for (let run = 0; run < 5; run++) {
    const began = performance.now()
    const body = uploadBody(uploader, await convertCopies(uploader, snapshot(page)), credentials, 'device')
    samples.push(performance.now() - began)
    heapAfter = heapMb()
    // Serialised after the sample and the heap reading, so this text counts in neither.
    bodyChars = JSON.stringify(body).length
  }
  samples.sort((a, b) => a - b)
  return {
    bodyOfPage: samples[Math.floor(samples.length / 2)]!,
    bodyMb: bodyChars / 1024 / 1024,
    heapBeforeMb: heapBefore,
    heapAfterMb: heapAfter,
  }
}

// typed here only: the other bench pages declare their own `window.bench`
Object.assign(window, { bench: { measure } })
