/** The app's page list, in order; the first route is the entry page. */
export interface RouteEntry {
  path: string
  /** Title of the page, where it has one of its own. */
  title?: string
  /** Going back from this page leaves the app. */
  isQuit?: boolean
  /** The page draws the top window (every page but the login page). */
  topWindow: boolean
}

export const routeTable: readonly RouteEntry[] = [
  { path: 'pages/login/index', title: '登录', isQuit: true, topWindow: false },
  { path: 'pages/index/index', topWindow: true },
  { path: 'pages/physicalExamination/index', topWindow: true },
  { path: 'pages/physicalExamination/examinationList', topWindow: true },
  { path: 'pages/elderMedic/index', topWindow: true },
  { path: 'pages/elderMedic/elderMedicList', topWindow: true },
  { path: 'pages/bmode/index', topWindow: true },
  { path: 'pages/bmode/bmodeList', topWindow: true },
  { path: 'pages/electrocardiogram/index', topWindow: true },
  { path: 'pages/electrocardiogram/ecgList', topWindow: true },
  { path: 'pages/urinalysis/index', topWindow: true },
  { path: 'pages/urinalysis/urinalysisList', topWindow: true },
  { path: 'pages/followUp/recordList', topWindow: true },
  { path: 'pages/followUp/highblood-followList', topWindow: true },
  { path: 'pages/followUp/sugar-followList', topWindow: true },
  { path: 'pages/followUp/highblood-mindList', topWindow: true },
  { path: 'pages/followUp/sugar-mindList', topWindow: true },
  { path: 'pages/followUp/addFollowUpPage/personal', topWindow: true },
  { path: 'pages/followUp/addFollowUpPage/heightVisit', topWindow: true },
  { path: 'pages/followUp/addFollowUpPage/diabetesVisit', topWindow: true },
  { path: 'pages/followUp/addFollowUpPage/heightDiagnose', topWindow: true },
  { path: 'pages/followUp/addFollowUpPage/diabetesDiagnose', topWindow: true },
  { path: 'pages/signing/familyList', topWindow: true },
  { path: 'pages/signing/sign', topWindow: true },
]

export const ENTRY_PAGE = '/' + routeTable[0].path
export const LOGIN_PAGE = ENTRY_PAGE
export const HOME_PAGE = '/pages/index/index'
