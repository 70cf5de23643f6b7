// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { symptomList } from '@/common/dictionaries'
import { createAppStore, type AuthorityKey } from '@/store'
import GeneralInspection from './generalInspection.vue'
import { createExamRecord } from './infoData'

/**
 * Gives each test its own store, record and mounted section. The change callback edits the record
 * before mounting, so its values reach the section as stored data and not as a later edit.
 */
function mountSection(rights: AuthorityKey[], patientAge = 70, change?: (record: ReturnType<typeof createExamRecord>) => void) {
  const store = createAppStore()
  // The dispatch is not awaited, and some tests read the blocks straight after mounting, so the
  // rights must already be in the store when this call returns.
  void store.dispatch('authority/authorityInit', rights.map((path) => ({ path })))
  // The record is reactive so that ticks written into it by the section are rendered again, and
  // the test can read them from the same object.
  const record = reactive(createExamRecord())
  change?.(record)
  const wrapper = mount(GeneralInspection, {
    props: { comData: record.comData, oldElderData: record.oldElderData, patientAge },
    global: { plugins: [store] },
  })
  // The cast through unknown names the two methods the tests call; the compiler does not check
  // them against the component, so a rename there shows up only when the tests run.
  const section = wrapper.vm as unknown as { validate: () => boolean; rightArmTicked: () => boolean }
  return { record, wrapper, section }
}

/** Clicks the symptom of each code in turn. */
async function tickSymptoms(wrapper: ReturnType<typeof mount>, codes: string[]): Promise<void> {
  for (const code of codes) {
    // Boxes are found by their visible text, so the code is first translated through the same list
    // of options.
    const text = symptomList.find((option) => option.value === code)!.text
    // Awaiting the trigger lets Vue update before the next click, so each tick builds on the
    // selection left by the one before.
    await wrapper.findAll('[data-block="symptom"] .van-checkbox').find((box) => box.text() === text)!.trigger('click')
  }
}

const blocks = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-block]').map((block) => block.attributes('data-block'))

describe('general-condition section', () => {
  // The ages 65 and 64 sit on both sides of the limit for the self-assessment block; with the same
  // rights, only that block disappears.
  it.each<[string, AuthorityKey[], number, string[]]>([
    ['every right, 65', ['detection', 'bloodtest', 'symptom', 'assess', 'selfassessment'], 65, ['detection', 'bloodtest', 'symptom', 'assess', 'selfassessment']],
    ['every right, 64', ['detection', 'bloodtest', 'symptom', 'assess', 'selfassessment'], 64, ['detection', 'bloodtest', 'symptom', 'assess']],
    ['only symptoms', ['symptom'], 80, ['symptom']],
    ['none', [], 80, []],
  ])('shows the blocks of %s', (_, rights, age, expected) => {
    expect(blocks(mountSection(rights, age).wrapper)).toEqual(expected)
  })

  it('applies the no-symptom rule to a sequence of ticks', async () => {
    const { record, wrapper } = mountSection(['symptom'])
    // The steps share one mounted section, so each starts from the previous result: "01" drops the
    // three symptoms, then "02" drops "01".
    const steps: [string[], string[]][] = [
      [['02', '05', '13'], ['02', '05', '13']],
      [['01'], ['01']],
      [['02'], ['02']],
    ]
    for (const [ticked, stored] of steps) {
      await tickSymptoms(wrapper, ticked)
      expect(record.comData.comSymptom.symptoms).toEqual(stored)
    }
  })

  it('keeps carried-over symptoms until the next change, then drops "无症状"', async () => {
    const { record, wrapper } = mountSection(['symptom'], 70, (r) => (r.comData.comSymptom.symptoms = ['01', '07']))
    // Waiting one tick gives watchers a chance to run, which shows that opening the section does
    // not tidy the stored mix of "01" and "07".
    await nextTick()
    expect(record.comData.comSymptom.symptoms).toEqual(['01', '07'])
    await tickSymptoms(wrapper, ['03'])
    expect(record.comData.comSymptom.symptoms).toEqual(['03', '07'])
  })

  it('checks the measurements only under detection', () => {
    // Measurements are empty in a new record. Under bloodtest alone they are not looked at and
    // empty pressures pass; under detection the same emptiness fails.
    expect(mountSection(['bloodtest']).section.validate()).toBe(true)
    expect(mountSection(['detection']).section.validate()).toBe(false)
  })

  it.each([
    ['', '可自理(0-3分)'],
    ['3', '中度依赖(9-18分)'],
    ['7', ''],
  ])('shows the stored class %j as %j', (totalResult, label) => {
    const { wrapper } = mountSection(['selfassessment'], 70, (r) => (r.oldElderData.totalResult = totalResult))
    expect(wrapper.find('.general-inspection__self-care-class').text()).toBe(label)
  })

  it('takes a monitor reading as the right arm\'s only while "右侧血压" is ticked', async () => {
    const { wrapper, section } = mountSection(['bloodtest'])
    expect(section.rightArmTicked()).toBe(false)
    // With bloodtest as the only right, the first two checkboxes on the page are those of the left
    // and the right arm, in that order.
    const [left, right] = wrapper.findAll('.van-checkbox')
    await left.trigger('click')
    expect(section.rightArmTicked()).toBe(false)
    await right.trigger('click')
    expect(section.rightArmTicked()).toBe(true)
  })
})

describe('an unreadable stored part', () => {
  it.each([
    ['comData', { comDataLocked: true }, 'detection'],
    ['oldElderData', { oldElderDataLocked: true }, 'selfassessment'],
  ])('%s is shown read-only with the notice', (_, locked, block) => {
    const store = createAppStore()
    // Two rights are granted so that one locked and one open part are on the page together.
    void store.dispatch('authority/authorityInit', [{ path: 'detection' }, { path: 'selfassessment' }])
    const record = reactive(createExamRecord())
    const wrapper = mount(GeneralInspection, {
      props: { comData: record.comData, oldElderData: record.oldElderData, patientAge: 70, ...locked },
      global: { plugins: [store] },
    })
    const parts = wrapper.findAll('.locked-part')
    // The part is identified by the block inside it, not by position, so both rows can share the
    // checks whichever part is locked.
    const lockedPart = parts.find((part) => part.find(`[data-block="${block}"]`).exists())!
    const openPart = parts.find((part) => part !== lockedPart)!
    expect(lockedPart.text()).toContain('本部分数据无法读取，已保留原数据')
    // The inert attribute blocks focus and clicks for everything inside, which is what makes the
    // locked part read-only.
    expect(lockedPart.find('[inert]').exists()).toBe(true)
    expect(openPart.text()).not.toContain('本部分数据无法读取')
    expect(openPart.find('[inert]').exists()).toBe(false)
  })
})
