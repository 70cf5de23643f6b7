/*
 * Checks that `buildExamTabs` follows the key order of the rights map and ignores rights that
 * match no tab.
 */
import { describe, expect, it } from 'vitest'
import { blankAuthorityMap } from '@/store/modules/authorityRights'
import type { AuthorityKey } from '@/store'
import { buildExamTabs } from './examTabs'

/**
 * Authorizes the named rights in a blank map; the order of `keys` has no effect, which is why the
 * first case can list them shuffled.
 */
function mapWith(keys: AuthorityKey[]) {
  const map = blankAuthorityMap()
  for (const key of keys) map[key].authorized = true
  return map
}

describe('examination tabs', () => {
  it.each<[string, AuthorityKey[], string[]]>([
    ['every section in rights order', ['treatment', 'healthevaluation', 'healthproblem', 'physicalinformation', 'lifestyle', 'gensit'], ['一般状况', '生活方式', '查体信息', '健康问题', '健康评价', '治疗情况']],
    ['without gensit', ['lifestyle', 'treatment'], ['生活方式', '治疗情况']],
    ['block rights give no tab', ['detection', 'jktj', 'healthassessment'], []],
  ])('%s', (_, keys, texts) => {
    expect(buildExamTabs(mapWith(keys)).map((tab) => tab.text)).toEqual(texts)
  })
})
