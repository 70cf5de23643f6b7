import type { PageTab } from '@/topWindow/pageTab'

/** A home tile: a feature (id "/" + right key) or one of the fixed outside entries. */
export interface MenuEntry {
  id: string
  name: string
  img: string
  pageList: PageTab[]
  /** Menu key of the outside page it opens, for the outside entries that open one. */
  outsideKey?: OutsideKey
}

export type OutsideKey = 'familybed' | 'brelvik' | 'tcmTulmora'

/** The app's own document, opened in the browser's PDF viewer. */
export const DOCUMENT_PATH = '/static/doc/1.pdf'

/** Ids of the entries that every user sees, after the feature tiles, in this order. */
export const FIXED_ENTRY_IDS = ['/familybed', '/brelvik', '/tcmTulmora', '/test'] as const

type TabRow = [name: string, type: string, url: string]

function tabs(timestamp: number, rows: TabRow[]): PageTab[] {
  return rows.map(([name, type, url]) => ({ name, type, timestamp, url }))
}

/** The full menu table; `timestamp` is the build moment in whole seconds. */
export function buildMenuTable(now: number = Date.now()): MenuEntry[] {
  const timestamp = Math.floor(now / 1000) * 1000
  return [
    {
      id: '/jktj',
      name: '公卫体检',
      img: '/static/newLogo/physicalExamination.png',
      pageList: tabs(timestamp, [
        ['体检', '1', '/pages/physicalExamination/index'],
        ['体检列表', '2', '/pages/physicalExamination/examinationList'],
      ]),
    },
    {
      id: '/medicine',
      name: '老年人中医药',
      img: '/static/newLogo/elderMedic.png',
      pageList: tabs(timestamp, [
        ['中医药', '1', '/pages/elderMedic/index'],
        ['中医药列表', '2', '/pages/elderMedic/elderMedicList'],
      ]),
    },
    {
      id: '/followvisit',
      name: '公卫随访',
      img: '/static/newLogo/followvisit.png',
      pageList: tabs(timestamp, [
        ['个人档案', '1', '/pages/followUp/recordList'],
        ['高血压随访', '2', '/pages/followUp/highblood-followList'],
        ['糖尿病随访', '3', '/pages/followUp/sugar-followList'],
        ['高血压专档', '4', '/pages/followUp/highblood-mindList'],
        ['糖尿病专档', '5', '/pages/followUp/sugar-mindList'],
      ]),
    },
    {
      id: '/householdsign',
      name: '家医签约',
      img: '/static/newLogo/householdsign.png',
      pageList: tabs(timestamp, [
        ['签约', '1', '/pages/signing/sign'],
        ['签约列表', '2', '/pages/signing/familyList'],
      ]),
    },
    {
      id: '/bmode',
      name: 'B超',
      img: '/static/newLogo/bmode.png',
      pageList: tabs(timestamp, [
        ['B超', '1', '/pages/bmode/index'],
        ['B超列表', '2', '/pages/bmode/bmodeList'],
      ]),
    },
    {
      id: '/ecg',
      name: '心电图',
      img: '/static/newLogo/ecg.png',
      pageList: tabs(timestamp, [
        ['心电图', '1', '/pages/electrocardiogram/index'],
        ['心电图列表', '2', '/pages/electrocardiogram/ecgList'],
      ]),
    },
    {
      id: '/routineurianlysis',
      name: '尿检',
      img: '/static/newLogo/urinalysis.png',
      pageList: tabs(timestamp, [
        ['尿检', '1', '/pages/urinalysis/index'],
        ['尿检列表', '2', '/pages/urinalysis/urinalysisList'],
      ]),
    },
    { id: '/familybed', name: '居家养老', img: '/static/newLogo/adult_bed.png', pageList: [], outsideKey: 'familybed' },
    { id: '/brelvik', name: '医养结合', img: '/static/newLogo/olvetra.png', pageList: [], outsideKey: 'brelvik' },
    { id: '/tcmTulmora', name: '中医能力提升', img: '/static/newLogo/tcmTulmora.png', pageList: [], outsideKey: 'tcmTulmora' },
    { id: '/test', name: '优质服务基层行', img: '/static/newLogo/youzhifuwu.png', pageList: [] },
  ]
}
