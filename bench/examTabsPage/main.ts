/*
 * Mounts the real examination form on one stored record and measures how long its tabs take to
 * show. `start` has to finish first: it prepares the local database, saves a filled record under
 * `NUMBER`, fills the store's rights and waits until the form displays that record. `measure` then
 * clicks the tab buttons found in the DOM one after another, and `choose` times each click up to a
 * painted frame. Everything is reached through `window.bench`, which the driver calls from
 * outside.
 */
import { createApp, h, nextTick } from 'vue'
import 'vant/lib/index.css'
import { localDb } from '@/common/localDb'
import { createTables } from '@/common/tableSchemas'
import { authorityRights } from '@/store/modules/authorityRights'
import { createAppStore } from '@/store'
import examinationForm from '@/pages/physicalExamination/examinationForm.vue'
import { blankDrug, blankVaccination, createExamRecord } from '@/pages/physicalExamination/infoData'
import { saveExamRecord } from '@/pages/physicalExamination/examRecordStore'

const NUMBER = '20240000099'

/** A record with every part filled and longer tables than a new one has. */
async function storeFullRecord(): Promise<void> {
  const record = createExamRecord()
  record.peData.peOrgan.toothType = ['2', '3']
  record.peData.peAbdomen.gynMagland = ['2', '7']
  // Each row spreads a new blank one, so it has all the fields of an untouched row and shares no
  // object with its neighbours.
  record.treatmentData.treatmentMadications = Array.from({ length: 12 }, (_, index) => ({ ...blankDrug(), drugName: `药物${index}`, usages: '口服', medicCompli: '1' }))
  record.treatmentData.treatmentPreventions = Array.from({ length: 6 }, (_, index) => ({ ...blankVaccination(), vaccName: `疫苗${index}` }))
  record.comData.comSymptom.symptoms = ['02', '05']
  const header = { barcodeNum: NUMBER, residentName: '王秀英', certNumId: '320583195001011234', age: '74', sex: '2' }
  const outcome = await saveExamRecord(header, record, {})
  // A failed save comes back as a result, so it is thrown here; otherwise `start` would go on and
  // wait for a record that was not stored.
  if (!outcome.saved) throw outcome.error
}

function painted(): Promise<void> {
  // Animation frame callbacks run before the browser paints, so the zero timeout moves the resolve
  // into a task after that frame.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

async function start(): Promise<void> {
  await localDb.connect()
  await createTables()
  await storeFullRecord()
  const store = createAppStore()
  await store.dispatch('authority/authorityInit', authorityRights.map(([key]) => ({ path: key })))
  createApp({ render: () => h(examinationForm, { rowBarCode: NUMBER }) }).use(store).mount('#app')
  const loaded = () => document.querySelector<HTMLInputElement>('[data-field="residentName"]')?.value === '王秀英'
  // Gives up after 200 frames, a little over 3 seconds at 60 Hz; the check below tells a loaded
  // form from a used-up wait.
  for (let tries = 0; tries < 200 && !loaded(); tries += 1) await painted()
  if (!loaded()) throw new Error('the stored record did not open')
}

function tabs(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('.examination-form__tab')]
}

async function choose(tab: HTMLButtonElement): Promise<number> {
  const began = performance.now()
  tab.click()
  // Vue applies its DOM changes asynchronously, so they are let through before the wait for the
  // frame begins.
  await nextTick()
  await painted()
  return performance.now() - began
}

/** Milliseconds of each tab's first show, then the median and worst switch over `rounds` rounds of all tabs. */
async function measure(rounds: number): Promise<Record<string, number>> {
  const figures: Record<string, number> = {}
  // This pass must come before the rounds: it shows every tab once, so that the samples below are
  // switches among tabs already shown.
  for (const tab of tabs()) figures[`first ${tab.textContent?.trim()}`] = await choose(tab)
  const samples: number[] = []
  for (let round = 0; round < rounds; round += 1) for (const tab of tabs()) samples.push(await choose(tab))
  samples.sort((a, b) => a - b)
  // For an even count this is the upper of the two middle values: 120 samples give index 60, the
  // 61st smallest. At least one round is needed, as an empty list leaves both figures undefined.
  figures.medianSwitch = samples[Math.floor(samples.length / 2)]
  figures.worstSwitch = samples[samples.length - 1]
  return figures
}

// driven by the benchmark in the browser, so no type of its own is declared for it
Object.assign(window, { bench: { start, measure, tabCount: () => tabs().length } })
