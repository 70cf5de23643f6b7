// Tab lists of two features, as the home page hands them to the top window.
import type { PageTab } from '@/topWindow/pageTab'

const timestamp = 1727740800000

function tabs(rows: [name: string, url: string][]): PageTab[] {
  return rows.map(([name, url], index) => ({ name, type: String(index + 1), timestamp, url }))
}

export const examTabs: PageTab[] = tabs([
  ['体检', '/pages/physicalExamination/index'],
  ['体检列表', '/pages/physicalExamination/examinationList'],
])

export const followUpTabs: PageTab[] = tabs([
  ['个人档案', '/pages/followUp/recordList'],
  ['高血压随访', '/pages/followUp/highblood-followList'],
  ['糖尿病随访', '/pages/followUp/sugar-followList'],
  ['高血压专档', '/pages/followUp/highblood-mindList'],
  ['糖尿病专档', '/pages/followUp/sugar-mindList'],
])
