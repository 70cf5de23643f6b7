/*
 * Follows the detail rows of one personal record from the first choice of 有 to the body that is
 * uploaded. The early cases change a plain record in memory and read it back through `detailRows`.
 * The last two also save it to the follow-up store, read the stored copy and pass that to the
 * upload's record builder. So the same lists are seen as edited, as stored and as sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readCollection } from '@/common/collections'
import { followUpStore } from '@/common/collectionStore'
import { HISTORY_DETAIL_KINDS } from '@/common/pastHistoryDetails'
import { SYSTEM_UPLOADS } from '@/common/upload/systemServer'
import { freshStoredValues } from '@/test-support/testDb'
import { addDetailRow, changeHistoryChoice, deleteDetailRow, detailRows, detailRowsDisabled } from './historyDetails'
import { newBaseInfo, prepareRecord, saveBaseInfo, type BaseInfo } from './personalRecord'

beforeEach(freshStoredValues)

/**
 * Taken by position, so the names hold only while the kinds stay in this order; the first case
 * below pins it through history types 1, 2 and 3.
 */
const [SURGERY, TRAUMA, TRANSFUSION] = HISTORY_DETAIL_KINDS

function formRecord(): BaseInfo {
  const record = newBaseInfo()
  prepareRecord(record)
  // The ID number is set because saving refuses a record whose `certNumId` is empty.
  record.certNumId = '110101199001011234'
  return record
}

/**
 * A save puts its record at the end of the list, so the last one is the record just saved. An
 * unreadable collection gives an empty record, on which the list comparisons fail.
 */
async function storedRecord(): Promise<BaseInfo> {
  const read = await readCollection(followUpStore, 'profileList')
  return read.readable ? read.records[read.records.length - 1] : {}
}

/**
 * The clone keeps the builder from touching the stored record, which is still compared with the
 * body afterwards.
 */
const sent = (record: BaseInfo) => SYSTEM_UPLOADS.profileBaseInfo.buildRecord(structuredClone(record))

describe('history detail rows', () => {
  it('a new record shows none; choosing 有 shows one empty row of its kind, choosing it again adds none', () => {
    const record = formRecord()
    expect(HISTORY_DETAIL_KINDS.map((kind) => detailRows(record, kind))).toEqual([[], [], []])
    for (const kind of HISTORY_DETAIL_KINDS) {
      changeHistoryChoice(record, kind, kind.yesCode)
      changeHistoryChoice(record, kind, kind.yesCode)
    }
    expect(HISTORY_DETAIL_KINDS.map((kind) => detailRows(record, kind))).toEqual([
      [{ historyType: '1', historyName: '手术', descr: '', definiteDate: '' }],
      [{ historyType: '2', historyName: '外伤', descr: '', definiteDate: '' }],
      [{ historyType: '3', historyName: '输血', descr: '', definiteDate: '' }],
    ])
  })

  it('"删除" is refused for the last row and removes any other; "增加" appends an empty row', () => {
    const record = formRecord()
    changeHistoryChoice(record, SURGERY, SURGERY.yesCode)
    expect(deleteDetailRow(record, SURGERY, 0)).toBe('不可删除!')
    detailRows(record, SURGERY)[0].descr = '阑尾切除'
    addDetailRow(record, SURGERY)
    detailRows(record, SURGERY)[1].descr = '胆囊切除'
    expect(deleteDetailRow(record, SURGERY, 0)).toBeNull()
    expect(detailRows(record, SURGERY).map((row) => row.descr)).toEqual(['胆囊切除'])
    expect(deleteDetailRow(record, SURGERY, 0)).toBe('不可删除!')
  })

  it('无 disables the rows and keeps them; an empty choice does not', () => {
    const record = formRecord()
    // No choice yet: the field differs from the kind's code for 无, the only value that disables
    // the rows.
    expect(detailRowsDisabled(record, TRAUMA)).toBe(false)
    changeHistoryChoice(record, TRAUMA, TRAUMA.yesCode)
    detailRows(record, TRAUMA)[0].descr = '骨折'
    changeHistoryChoice(record, TRAUMA, TRAUMA.noCode)
    expect(detailRowsDisabled(record, TRAUMA)).toBe(true)
    expect(detailRows(record, TRAUMA).map((row) => row.descr)).toEqual(['骨折'])
  })

  it('are saved without the rows where nothing was typed, reopen with the record, and go out only under 有', async () => {
    const record = formRecord()
    changeHistoryChoice(record, SURGERY, SURGERY.yesCode)
    detailRows(record, SURGERY)[0].descr = '阑尾切除'
    addDetailRow(record, SURGERY)
    addDetailRow(record, SURGERY)
    // Row 1 stays blank and row 2 holds just a date, so three rows become two on saving: a date
    // alone is enough to keep a row.
    detailRows(record, SURGERY)[2].definiteDate = '2019-03-04'
    changeHistoryChoice(record, TRAUMA, TRAUMA.yesCode)
    changeHistoryChoice(record, TRANSFUSION, TRANSFUSION.yesCode)
    detailRows(record, TRANSFUSION)[0].descr = '失血'
    changeHistoryChoice(record, TRANSFUSION, TRANSFUSION.noCode)
    expect((await saveBaseInfo(followUpStore, record)).saved).toBe(true)
    // The blank rows are dropped from a copy, so the open form still has its three rows after the
    // save.
    expect(detailRows(record, SURGERY)).toHaveLength(3)

    const stored = await storedRecord()
    expect([stored.preSurgeryList, stored.preTraumaList, stored.preTransfusionList]).toEqual([
      [
        { historyType: '1', historyName: '手术', descr: '阑尾切除', definiteDate: '' },
        { historyType: '1', historyName: '手术', descr: '', definiteDate: '2019-03-04' },
      ],
      [],
      [{ historyType: '3', historyName: '输血', descr: '失血', definiteDate: '' }],
    ])
    // `prepareRecord` changes the record it is given; the clone leaves `stored` as it was read,
    // for the comparisons that follow.
    const reopened = structuredClone(stored)
    prepareRecord(reopened)
    expect(detailRows(reopened, SURGERY)).toEqual(stored.preSurgeryList)
    // 有 without a row: the first empty one is shown again
    expect(detailRows(reopened, TRAUMA)).toEqual([{ historyType: '2', historyName: '外伤', descr: '', definiteDate: '' }])

    const body = sent(stored)
    expect([body.preSurgeryList, body.preTraumaList, body.preTransfusionList]).toEqual([stored.preSurgeryList, [], []])
  })

  it('a record saved without any choice sends three empty lists; one stored before the lists were kept sends none', async () => {
    await saveBaseInfo(followUpStore, formRecord())
    const body = sent(await storedRecord())
    expect([body.preSurgeryList, body.preTraumaList, body.preTransfusionList]).toEqual([[], [], []])
    // Without the list field in the record the key is absent from the body, which is not the same
    // as sending an empty list.
    const earlier = sent({ certNumId: 'A', preSurgery: SURGERY.yesCode })
    expect('preSurgeryList' in earlier).toBe(false)
  })
})
