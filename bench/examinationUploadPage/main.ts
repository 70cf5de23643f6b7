/*
 * Times three pieces of examination work in the browser without sending anything: building an
 * upload body for ten rows, building 500 records, and carrying an earlier examination over into a
 * blank one. `measure` makes its list rows with `listRow` before any clock starts, then hands each
 * task to `timed`, which repeats it and returns the median. The upload code under test reads its
 * rights from the shared `rights` map, so that map is filled before the uploader is used.
 */
import { convertCopies, snapshot, uploadBody } from '@/common/upload/body'
import type { Uploader } from '@/common/upload/types'
import { blankAuthorityMap } from '@/store/modules/authorityRights'
import { examinationUpload } from '@/pages/physicalExamination/examinationUpload'
import { applyCarryOver, CARRY_OVER_CODES } from '@/pages/physicalExamination/historyCarryOver'
import { createExamRecord, PART_COLUMNS } from '@/pages/physicalExamination/infoData'

type Row = Record<string, unknown>

const rights = blankAuthorityMap()
// a limited user: every right but the self-assessment and risk control, so the filter has work to do
for (const [key, right] of Object.entries(rights)) right.authorized = key !== 'selfassessment' && key !== 'riskcontrol'
const upload = examinationUpload(() => rights)

/** A list row of a filled examination, as the list holds it. */
function listRow(index: number): Row {
  // Months count from zero in `Date`, so 11 is December, in line with `examDate` below.
  const record = createExamRecord(new Date(2026, 11, 1, 9, 0, 0))
  Object.assign(record.comData.comCheck, { temperature: '36.5', pulseRate: '72', respiratoryRate: '18', waistline: '80', height: '170', weight: '65', bodyMassIndex: '22.49' })
  Object.assign(record.comData.comBloodPressure, { bloodPressureRightHigh: '132', bloodPressureRightLow: '84', bloodPressureLeftHigh: '128', bloodPressureLeftLow: '80' })
  record.comData.comSymptom.symptoms = ['02', '05', '11']
  record.healthEvaluation.healthGuide = ['1', '2', '3']
  // The new array is complete before it replaces the old one, so each of the four drugs can still
  // copy the first row of the fresh record.
  record.treatmentData.treatmentMadications = Array.from({ length: 4 }, (_, drug) => ({ ...record.treatmentData.treatmentMadications[0], drugName: `药品${drug}` }))
  // Every value in the row is a primitive, because the part columns are stored as JSON text. The
  // numbers are padded to a fixed width: index 7 ends the ID number in 00007, 18 digits in all.
  return {
    id: index + 1,
    examDate: '2026-12-01',
    certNumId: `3205831950010${String(index).padStart(5, '0')}`,
    residentName: `居民${index}`,
    barcodeNum: `2024${String(index).padStart(7, '0')}`,
    sex: '1',
    age: '75',
    infoNum: '',
    reason: '',
    statusName: '未上传',
    examDateTamp: 1764550800000,
    total: 500,
    checked: false,
    ...Object.fromEntries(PART_COLUMNS.map((column) => [column, JSON.stringify(record[column])])),
  }
}

/**
 * Wraps the real path, body key and record builder; only `target` is a stub, since no upload
 * result is applied here.
 */
const uploader: Uploader = {
  path: upload.path,
  bodyKey: upload.bodyKey,
  joins: [],
  buildRecord: upload.buildRecord,
  resultIdAt: 'data',
  target: { apply: async () => 'unchanged' },
}

function median(samples: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. The run counts used below are odd and
  // give a true middle: 7 runs take index 3.
  const sorted = [...samples].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function timed(runs: number, work: () => unknown): Promise<number> {
  const samples: number[] = []
  for (let run = 0; run < runs; run += 1) {
    const began = performance.now()
    // Awaiting also accepts synchronous work, at the cost of one microtask turn inside the sample.
    await work()
    samples.push(performance.now() - began)
  }
  return median(samples)
}

async function measure(earlier: Row): Promise<Record<string, number>> {
  const page = Array.from({ length: 10 }, (_, index) => listRow(index))
  const many = Array.from({ length: 500 }, (_, index) => listRow(index))
  const credentials = { account: 'doctor', pwd: '0'.repeat(32) }
  return {
    bodyOfPage: await timed(21, async () => uploadBody(uploader, await convertCopies(uploader, snapshot(page)), credentials, 'device')),
    builder500: await timed(7, () => many.map((row) => upload.buildRecord({ ...row }))),
    carryOverAll: await timed(51, () => applyCarryOver(earlier, createExamRecord(), CARRY_OVER_CODES)),
  }
}

declare global {
  interface Window {
    bench: { measure: typeof measure }
  }
}

window.bench = { measure }
