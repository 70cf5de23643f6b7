import type { RouteLocationNormalized } from 'vue-router'

/** The app's page list, in order; the first route is the entry page. */
export interface RouteEntry {
  path: string
  /** Title of the page, where it has one of its own. */
  title?: string
}

export const routeTable: readonly RouteEntry[] = [
  { path: 'pages/login/index', title: '登录' },
  { path: 'pages/index/index' },
  { path: 'pages/physicalExamination/index' },
  { path: 'pages/physicalExamination/examinationList' },
  { path: 'pages/elderMedic/index' },
  { path: 'pages/elderMedic/elderMedicList' },
  { path: 'pages/bmode/index' },
  { path: 'pages/bmode/bmodeList' },
  { path: 'pages/electrocardiogram/index' },
  { path: 'pages/electrocardiogram/ecgList' },
  { path: 'pages/urinalysis/index' },
  { path: 'pages/urinalysis/urinalysisList' },
  { path: 'pages/followUp/recordList' },
  { path: 'pages/followUp/highblood-followList' },
  { path: 'pages/followUp/sugar-followList' },
  { path: 'pages/followUp/highblood-mindList' },
  { path: 'pages/followUp/sugar-mindList' },
  { path: 'pages/followUp/addFollowUpPage/personal' },
  { path: 'pages/followUp/addFollowUpPage/heightVisit' },
  { path: 'pages/followUp/addFollowUpPage/diabetesVisit' },
  { path: 'pages/followUp/addFollowUpPage/heightDiagnose' },
  { path: 'pages/followUp/addFollowUpPage/diabetesDiagnose' },
  { path: 'pages/signing/familyList' },
  { path: 'pages/signing/sign' },
]

export const ENTRY_PAGE = '/' + routeTable[0].path
export const LOGIN_PAGE = ENTRY_PAGE
export const HOME_PAGE = '/pages/index/index'

/**
 * The path of the route that matched, as the route table spells it; null when none did. The router
 * matches an address in any letter case, so the guards judge this, never the text typed.
 */
export function matchedPath(to: RouteLocationNormalized): string | null {
  const record = to.matched[to.matched.length - 1]
  return record === undefined ? null : record.path
}
