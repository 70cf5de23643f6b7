/**
 * Rules of the lifestyle section: the three choices ("不锻炼", "从不吸烟", drinking "从不") that disable
 * and empty the inputs that only make sense otherwise.
 */
import type { LifeData } from './infoData'

/** True while the dependent inputs of exercise, smoking and drinking are disabled. */
export interface LifeFlags {
  isExercise: boolean
  isSmoke: boolean
  isDrinking: boolean
}

interface DependentRule<G> {
  choice: keyof G
  offCode: string
  dependents: readonly (keyof G)[]
}

type Exercise = LifeData['lifePhysicalExercise']
type Smoke = LifeData['lifeSmoke']
type Drink = LifeData['lifeDrinkWine']

const EXERCISE: DependentRule<Exercise> = {
  choice: 'phyExerFrq',
  offCode: '4',
  dependents: ['phyExerTime', 'phyExerStickTime', 'phyExerOtherForm'],
}
const SMOKE: DependentRule<Smoke> = {
  choice: 'smokingInfoStatus',
  offCode: '1',
  dependents: ['smokingInfoDaily', 'smokingInfoStart', 'smokingInfoCess'],
}
// The kinds of drink are emptied to "" too, the record's own empty value, so the key stays stored.
const DRINK: DependentRule<Drink> = {
  choice: 'drkInfoFrq',
  offCode: '1',
  dependents: ['drkInfoStartDrk', 'drkInfoVol', 'drkInfoIsAbsYear', 'drkInfoType', 'drkInfoAbsAge', 'drkInfoTypeDesc', 'drkInfoIsAbs'],
}

function choose<G extends Record<string, unknown>>(group: G, rule: DependentRule<G>, code: string): boolean {
  ;(group as Record<string, unknown>)[rule.choice as string] = code
  if (code !== rule.offCode) return false
  for (const field of rule.dependents) (group as Record<string, unknown>)[field as string] = ''
  return true
}

/** The flags as the record stands when the section is first shown. */
export function lifeFlagsOf(lifeData: LifeData): LifeFlags {
  return {
    isExercise: lifeData.lifePhysicalExercise.phyExerFrq === EXERCISE.offCode,
    isSmoke: lifeData.lifeSmoke.smokingInfoStatus === SMOKE.offCode,
    isDrinking: lifeData.lifeDrinkWine.drkInfoFrq === DRINK.offCode,
  }
}

/** The user chose an exercise frequency; returns `isExercise`. */
export function phyExerFrqChange(exercise: Exercise, code: string): boolean {
  return choose(exercise, EXERCISE, code)
}

/** The user chose a smoking status; returns `isSmoke`. */
export function smokingChange(smoke: Smoke, code: string): boolean {
  return choose(smoke, SMOKE, code)
}

/** The user chose a drinking frequency; returns `isDrinking`. */
export function drinkingChange(drink: Drink, code: string): boolean {
  return choose(drink, DRINK, code)
}
