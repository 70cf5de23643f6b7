/*
 * Checks the date-range filter, its use in the paged list, and the query handed to a visit form.
 * The filter is first called directly on small records, then through the diabetes list's own
 * config with stored visits, where it matters which search values count at which moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { changePage, createListState, loadList, searchList } from '@/common/collectionList'
import { followUpStore } from '@/common/collectionStore'
import { localVisitStatus } from '@/common/collections'
import { freshStoredValues } from '@/test-support/testDb'
import { newDiabatesFollowUp } from './addFollowUpPage/diabatesFollowUp'
import { inDateRange, rowVisitQuery, SUGAR_LIST } from './followList'

const visit = (followupDate: unknown) => ({ certNumId: 'A', followupDate, checked: false })

describe('inDateRange', () => {
  // Both bounds are inclusive. An empty start passes any record, even one without a date, before
  // the date or the end is looked at; with a start set, 2024-5-10 fails because it is not
  // zero-padded and could not be compared as text.
  it.each<[unknown, string, string, boolean]>([
    ['2024-05-01', '2024-05-01', '2024-05-31', true],
    ['2024-05-31', '2024-05-01', '2024-05-31', true],
    ['2024-04-30', '2024-05-01', '2024-05-31', false],
    ['2024-06-01', '2024-05-01', '2024-05-31', false],
    ['2024-05-15', '2024-05-15', '2024-05-15', true],
    ['2030-01-01', '2024-05-01', '', true],
    ['2024-04-30', '2024-05-01', '', false],
    ['', '2024-05-01', '2024-05-31', false],
    [undefined, '2024-05-01', '2024-05-31', false],
    ['2024-5-10', '2024-05-01', '2024-05-31', false],
    ['', '', '', true],
    ['2024-04-30', '', '2024-05-31', true],
  ])('visit %j in [%s, %s]: %s', (date, dateStart, dateEnd, inside) => {
    expect(inDateRange(visit(date), { dateStart, dateEnd })).toBe(inside)
  })

})

describe('a page change on a visit list', () => {
  beforeEach(freshStoredValues)

  it('filters with the date bounds of the last "查询", not the dates typed since', async () => {
    // 300 visits in May, 150 in June, as the form makes and stores them
    const visits = Array.from({ length: 450 }, (_, index) =>
      localVisitStatus({ ...newDiabatesFollowUp(index < 300 ? '2024-05-10' : '2024-06-10'), residentName: `居民${index}`, certNumId: `A${index}` }),
    )
    await followUpStore.replaceRecords('tnbFollowupList', visits)
    const config = SUGAR_LIST.config
    const state = createListState(config)
    await loadList(state, config, { store: followUpStore })
    const shown = () => [state.totalRowCount, state.rows[0]?.certNumId, state.rows.length]

    // Typed but not yet searched: page 2 still counts all 450 visits and starts at A200, as a page
    // holds 200 rows.
    Object.assign(state.search, { dateStart: '2024-05-01', dateEnd: '2024-05-31' })
    changePage(state, config, 2)
    expect(shown()).toEqual([450, 'A200', 200])
    // The search takes over the May bounds and returns to the first page, now over 300 visits.
    searchList(state, config)
    expect(shown()).toEqual([300, 'A0', 200])
    Object.assign(state.search, { dateStart: '2024-06-01', dateEnd: '2024-06-30' })
    changePage(state, config, 2)
    expect(shown()).toEqual([300, 'A200', 100])
    // Unlike the dates, the name counts without a new search: within May it matches 29 and 290 to
    // 299, 11 rows.
    state.search.residentName = '居民29'
    changePage(state, config, 1)
    expect(shown()).toEqual([11, 'A29', 11])
  })
})

describe('rowVisitQuery', () => {
  it('passes the tabs on as received, after the type and ID number', () => {
    // The tab name holds characters with a meaning in URLs and a trailing space; the text must
    // come through unchanged, neither parsed nor encoded here.
    const pageList = '[{"name":"糖尿病随访 #&+%= ","type":"3"}]'
    const query = rowVisitQuery('create', { certNumId: 'X1', checked: true }, pageList, '3')
    expect(Object.entries(query)).toEqual([['type', 'create'], ['certNumId', 'X1'], ['pageList', pageList], ['pageActive', '3']])
  })
})
