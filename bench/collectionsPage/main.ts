/*
 * Fills the app's follow-up store with generated residents, visits and contracts, and times
 * saving, list loading and writing back upload results through the app's own functions. start
 * connects the database and sets the shared `store`, which fill and measure depend on, so the
 * calls must come in the order start, fill, measure. The timings repeat each operation, leave the
 * first round out and report a median. Records derive from their index, so the same index gives
 * the same person again.
 */
import { localDb } from '@/common/localDb'
import { loadStoredValues } from '@/common/storedValues'
import { followUpStore, type FollowUpStore } from '@/common/collectionStore'
import { saveRecord, savedUploadStatus, type CollectionRecord } from '@/common/collections'
import { COLLECTION_LISTS, createListState, loadList } from '@/common/collectionList'
import { collectionTarget, profileMarks } from '@/common/upload/collectionTarget'
import { sentContents, settleResults } from '@/common/upload/reply'
import { systemServerFamily, systemUploader } from '@/common/upload/systemServer'
import { addFormLine, blankContract, selectMen } from '@/pages/signing/contract'

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗'
const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超兰霞平刚桂'

let store: FollowUpStore

/** A personal record of about the size the form stores: some sixty fields, lists and family rows. */
function personalRecord(index: number): CollectionRecord {
  // The multipliers 7 and 3 vary the name from index to index: index 1 gives 李丽秀. The padded index
  // makes certNumId 18 characters long and distinct for each record.
  const record: CollectionRecord = {
    residentName: SURNAMES[index % SURNAMES.length] + GIVEN[(index * 7) % GIVEN.length] + GIVEN[(index * 3) % GIVEN.length],
    certNumId: `3701021950${String(index).padStart(8, '0')}`,
    sex: index % 2 ? '2' : '3',
    birthday: '1950-03-24',
    address: `山东省济南市历下区文化东路${index}号`,
    telphone: `1390531${String(index).padStart(4, '0')}`,
    drugallergyHis: ['2', '5'],
    exposHis: ['1201'],
    basicFamilyDiseaseList: [
      { relation: '父亲', diseaseCode: ['0702', '0703'] },
      { relation: '母亲', diseaseCode: ['0801'] },
    ],
    basicInfoHistoryList: [[{ ischeck: '1', definiteDate: '2020-01-01', historyName: '高血压', historyType: '1' }]],
    uploadStatus: '2',
  }
  // Filler that brings the record up to size: field1 holds "选项1", while multiples of three hold
  // the bare number, such as "3".
  for (let field = 0; field < 50; field += 1) record[`field${field}`] = field % 3 ? `选项${field}` : String(field)
  return record
}

/** A household contract as the sign form builds it: the householder and a spouse who signs. */
function householdContract(record: CollectionRecord): CollectionRecord {
  const contract = blankContract()
  contract.residentName = String(record.residentName)
  contract.createId = String(record.certNumId)
  // This is a reference into the contract, so the assign below fills the contract's own first
  // member.
  const [householder] = contract.familyInfo.familyMemberList
  Object.assign(householder, { residentName: record.residentName, certNumId: record.certNumId })
  // The line is added before member 1 is filled, since Object.assign throws on an undefined
  // target.
  addFormLine(contract)
  Object.assign(contract.familyInfo.familyMemberList[1], { residentName: `${String(record.residentName)}妻`, certNumId: String(record.certNumId), relationship: '1' })
  selectMen(contract, 1)
  // The family number is "1" followed by the last 17 characters of the 18-character certNumId, so
  // it is 18 long too and differs between households.
  return { ...contract, signingContractType: '2', validTerm: '2027-12-31', signaTime: '2027-01-01', statusName: '未上传', contractKind: '1', signingFamNo: `1${String(record.certNumId).slice(-17)}` }
}

async function start(): Promise<void> {
  await localDb.connect()
  await loadStoredValues()
  store = followUpStore
}

/**
 * The three lists are built from the same people, so visits and contracts share names and
 * certNumIds with the personal records. The result is the length in characters of the personal
 * records' JSON, which the report shows as their size.
 */
async function fill(count: number): Promise<number> {
  const records = Array.from({ length: count }, (_, index) => personalRecord(index))
  const visits = records.map((record) => ({ residentName: record.residentName, certNumId: record.certNumId, followupDate: '2024-05-01', statusName: '未上传', reason: '' }))
  await store.replaceRecords('profileList', records)
  await store.replaceRecords('gxyFollowupList', visits)
  await store.replaceRecords('famContractList', records.map(householdContract))
  return JSON.stringify(records).length
}

/**
 * Sorts the caller's array in place; with 15 samples the middle one is at index 7.
 */
function median(samples: number[]): number {
  samples.sort((a, b) => a - b)
  return samples[Math.floor(samples.length / 2)]
}

/**
 * Round 0 runs untimed, so first-use costs stay out of the samples. The round number is passed on
 * so a call can pick a different record each time.
 */
async function medianMs(call: (round: number) => Promise<unknown>, rounds: number): Promise<number> {
  await call(0)
  const samples: number[] = []
  for (let round = 1; round <= rounds; round += 1) {
    const began = performance.now()
    await call(round)
    samples.push(performance.now() - began)
  }
  return median(samples)
}

/** Reading the results of 1,000 sent personal records and writing them back; the list's load is not timed. */
async function applyResultsMs(rounds: number): Promise<number> {
  // Nothing is sent, so the credentials may be null; the family and uploader serve to read the
  // made-up reply.
  const family = systemServerFamily({ store, credentials: async () => null, deviceId: () => 'bench' })
  const uploader = systemUploader('profileBaseInfo', store)
  const samples: number[] = []
  for (let round = 0; round <= rounds; round += 1) {
    // A fresh state is loaded each round, so the records sent are as the previous round's write
    // left them.
    const state = createListState(COLLECTION_LISTS.profileList)
    await loadList(state, COLLECTION_LISTS.profileList, { store })
    // Moves through four blocks of 1,000: rounds 0 to 3 start at 0, 1000, 2000 and 3000, and round
    // 4 is back at 0. At least 4,000 records must be stored for full blocks.
    const first = (round * 1000) % 4000
    // Copies are ticked, so the `checked` flag does not reach the working copy.
    const sent: CollectionRecord[] = state.workingCopy.slice(first, first + 1000).map((record) => ({ ...record, checked: true }))
    // Every tenth record, from index 0, is answered with code "1" and a message, which makes 100
    // refusals in 1,000, so both outcomes are written back.
    const reply = sent.map((record, index) => ({ code: index % 10 ? '0' : '1', failMsg: index % 10 ? '' : '身份证号与姓名不符', certNumId: record.certNumId }))
    const began = performance.now()
    const { settled } = settleResults(reply, family, uploader, sentContents(family, sent))
    await collectionTarget(store, 'profileList', profileMarks).apply(settled)
    // Round 0 is the warm-up and is not kept.
    if (round > 0) samples.push(performance.now() - began)
  }
  return median(samples)
}

/**
 * The timings are awaited one after another, so they do not compete for the database. saveOne
 * rebuilds a person fill has already stored, record 37 in round 1 and 74 in round 2, so it saves
 * over known certNumIds instead of adding new ones.
 */
async function measure(count: number): Promise<Record<string, number>> {
  return {
    saveOne: await medianMs((round) => saveRecord(store, 'profileList', personalRecord((round * 37) % count), savedUploadStatus), 15),
    openVisitList200: await medianMs(async () => {
      // A new state is made inside the timed call, so each sample is a list opened from nothing.
      const state = createListState(COLLECTION_LISTS.gxyFollowupList)
      await loadList(state, COLLECTION_LISTS.gxyFollowupList, { store })
    }, 15),
    openPersonalList100: await medianMs(async () => {
      const state = createListState(COLLECTION_LISTS.profileList)
      await loadList(state, COLLECTION_LISTS.profileList, { store })
    }, 15),
    openContractList200: await medianMs(async () => {
      const state = createListState(COLLECTION_LISTS.famContractList)
      await loadList(state, COLLECTION_LISTS.famContractList, { store })
    }, 15),
    applyResults1000: await applyResultsMs(7),
  }
}

// driven by the benchmark in the browser, so no type of its own is declared for it
Object.assign(window, { bench: { start, fill, measure } })
