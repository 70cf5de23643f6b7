/**
 * The app's features as the home page offers them: the right that opens each one and its pages, which
 * become the top window's tabs. A feature's pages, its forms included, live in its own folder, so the
 * folder of an address tells the right it needs.
 */
import type { AuthorityKey } from '@/store/modules/authorityRights'

export interface FeaturePage {
  name: string
  /** "1" to "5": the page's place in the feature. */
  type: string
  url: string
}

export interface Feature {
  right: AuthorityKey
  name: string
  img: string
  pages: readonly FeaturePage[]
}

type PageRow = [name: string, type: string, url: string]

function pages(rows: PageRow[]): FeaturePage[] {
  return rows.map(([name, type, url]) => ({ name, type, url }))
}

/** In the order of the menu table; the home page orders its tiles by the rights map. */
export const features: readonly Feature[] = [
  {
    right: 'jktj',
    name: '公卫体检',
    img: '/static/newLogo/physicalExamination.png',
    pages: pages([
      ['体检', '1', '/pages/physicalExamination/index'],
      ['体检列表', '2', '/pages/physicalExamination/examinationList'],
    ]),
  },
  {
    right: 'medicine',
    name: '老年人中医药',
    img: '/static/newLogo/elderMedic.png',
    pages: pages([
      ['中医药', '1', '/pages/elderMedic/index'],
      ['中医药列表', '2', '/pages/elderMedic/elderMedicList'],
    ]),
  },
  {
    right: 'followvisit',
    name: '公卫随访',
    img: '/static/newLogo/followvisit.png',
    pages: pages([
      ['个人档案', '1', '/pages/followUp/recordList'],
      ['高血压随访', '2', '/pages/followUp/highblood-followList'],
      ['糖尿病随访', '3', '/pages/followUp/sugar-followList'],
      ['高血压专档', '4', '/pages/followUp/highblood-mindList'],
      ['糖尿病专档', '5', '/pages/followUp/sugar-mindList'],
    ]),
  },
  {
    right: 'householdsign',
    name: '家医签约',
    img: '/static/newLogo/householdsign.png',
    pages: pages([
      ['签约', '1', '/pages/signing/sign'],
      ['签约列表', '2', '/pages/signing/familyList'],
    ]),
  },
  {
    right: 'bmode',
    name: 'B超',
    img: '/static/newLogo/bmode.png',
    pages: pages([
      ['B超', '1', '/pages/bmode/index'],
      ['B超列表', '2', '/pages/bmode/bmodeList'],
    ]),
  },
  {
    right: 'ecg',
    name: '心电图',
    img: '/static/newLogo/ecg.png',
    pages: pages([
      ['心电图', '1', '/pages/electrocardiogram/index'],
      ['心电图列表', '2', '/pages/electrocardiogram/ecgList'],
    ]),
  },
  {
    right: 'routineurianlysis',
    name: '尿检',
    img: '/static/newLogo/urinalysis.png',
    pages: pages([
      ['尿检', '1', '/pages/urinalysis/index'],
      ['尿检列表', '2', '/pages/urinalysis/urinalysisList'],
    ]),
  },
]

/** "/pages/followUp/addFollowUpPage/personal" → "/pages/followUp". */
function featureFolder(path: string): string {
  return path.split('/').slice(0, 3).join('/')
}

const rightByFolder = new Map<string, AuthorityKey>(
  features.flatMap((feature) => feature.pages.map((page) => [featureFolder(page.url), feature.right] as const)),
)

/** The right a page's address needs: that of the feature whose folder holds it; null for the app's own pages. */
export function rightOfRoute(path: string): AuthorityKey | null {
  return rightByFolder.get(featureFolder(path)) ?? null
}
