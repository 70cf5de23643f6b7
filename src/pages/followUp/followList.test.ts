import { describe, expect, it } from 'vitest'
import { inDateRange, rowVisitQuery } from './followList'

const visit = (followupDate: unknown) => ({ certNumId: 'A', followupDate, checked: false })

describe('inDateRange', () => {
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

describe('rowVisitQuery', () => {
  it('passes the tabs on as received, after the type and ID number', () => {
    const pageList = '[{"name":"糖尿病随访 #&+%= ","type":"3"}]'
    const query = rowVisitQuery('create', { certNumId: 'X1', checked: true }, pageList, '3')
    expect(Object.entries(query)).toEqual([['type', 'create'], ['certNumId', 'X1'], ['pageList', pageList], ['pageActive', '3']])
  })
})
