/*
 * Checks that a page address leads to the right of the feature whose folder holds it. Sample
 * addresses come first, then the real route table and feature list are swept, so a new page or
 * feature is covered without a new case.
 */
import { describe, expect, it } from 'vitest'
import { HOME_PAGE, LOGIN_PAGE, routeTable } from '@/router/routes'
import { features, rightOfRoute } from './featureMenu'

describe('rightOfRoute', () => {
  it.each([
    ['/pages/physicalExamination/index', 'jktj'],
    ['/pages/physicalExamination/examinationList', 'jktj'],
    ['/pages/elderMedic/elderMedicList', 'medicine'],
    ['/pages/bmode/index', 'bmode'],
    ['/pages/electrocardiogram/ecgList', 'ecg'],
    ['/pages/urinalysis/index', 'routineurianlysis'],
    ['/pages/followUp/recordList', 'followvisit'],
    ['/pages/followUp/sugar-mindList', 'followvisit'],
    ['/pages/followUp/addFollowUpPage/personal', 'followvisit'],
    ['/pages/followUp/addFollowUpPage/diabetesDiagnose', 'followvisit'],
    ['/pages/signing/sign', 'householdsign'],
    ['/pages/signing/familyList', 'householdsign'],
    [HOME_PAGE, null],
    [LOGIN_PAGE, null],
    ['/', null],
  ])('%s needs %j', (path, right) => {
    expect(rightOfRoute(path)).toBe(right)
  })

  it('every route but login and home needs the right of a home tile', () => {
    // Route table paths have no leading slash, while the folder lookup counts it as the first
    // segment.
    const open = routeTable.map((entry) => '/' + entry.path).filter((path) => rightOfRoute(path) === null)
    expect(open).toEqual([LOGIN_PAGE, HOME_PAGE])
  })

  it('no two features share a folder', () => {
    const folders = features.map((feature) => new Set(feature.pages.map((page) => rightOfRoute(page.url))))
    // In the folder map a later feature overwrites an earlier one, which would then see a foreign
    // right here.
    expect(folders.every((rights, at) => rights.size === 1 && rights.has(features[at].right))).toBe(true)
  })
})
