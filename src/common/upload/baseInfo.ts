/** The conversions of the base-info upload, on the sent copy of a personal record or a contract. */
import { joinFields } from './body'
import { sentHistoryDetails } from '@/common/pastHistoryDetails'
import { isRecord } from '@/platform/plainRecord'

type Fields = Record<string, unknown>

function nonEmptyList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0
}

/** Each family-history entry's non-empty `diseaseCode` list goes as one text. */
function familyDiseases(entries: unknown[]): unknown[] {
  return entries.map((entry) =>
    isRecord(entry) && nonEmptyList(entry.diseaseCode) ? { ...entry, diseaseCode: entry.diseaseCode.join(',') } : entry,
  )
}

/** A group's tick holds something: the form stores [] for an unticked group and its code list when ticked. */
function isTicked(ischeck: unknown): boolean {
  if (Array.isArray(ischeck)) return ischeck.length > 0
  return ischeck !== undefined && ischeck !== null && ischeck !== '' && ischeck !== false
}

/** One record per ticked disease group, from the group's first item; null when no group is ticked. */
function tickedHistories(groups: unknown[]): Fields[] | null {
  const picked: Fields[] = []
  for (const group of groups) {
    const first: unknown = Array.isArray(group) ? group[0] : undefined
    if (!isRecord(first) || !isTicked(first.ischeck)) continue
    picked.push({ definiteDate: first.definiteDate, historyName: first.historyName, historyType: first.historyType })
  }
  return picked.length > 0 ? picked : null
}

export function baseInfoRecord(copy: Fields): Fields {
  joinFields(copy, ['drugallergyHis', 'exposHis'])
  if (nonEmptyList(copy.basicFamilyDiseaseList)) copy.basicFamilyDiseaseList = familyDiseases(copy.basicFamilyDiseaseList)
  if (nonEmptyList(copy.basicInfoHistoryList)) {
    const histories = tickedHistories(copy.basicInfoHistoryList)
    if (histories !== null) copy.basicInfoHistoryList = histories
  }
  sentHistoryDetails(copy)
  return copy
}
