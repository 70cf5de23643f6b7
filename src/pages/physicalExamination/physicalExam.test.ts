// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createAppStore, type AuthorityKey } from '@/store'
import { createExamRecord, type PeData } from './infoData'
import physicalExam from './physicalExam.vue'

const GROUP_RIGHTS: AuthorityKey[] = ['viscera', 'cortex', 'lung', 'heart', 'abdomen']

/**
 * Mounts the section on a new record. The change callback has to run before the mount, because the
 * section derives its disabled states from the record when it is first shown. The returned peData
 * is the same object the component receives, so a test can read what a click stored or write to
 * the record directly.
 */
function mountSection(rights: AuthorityKey[] = GROUP_RIGHTS, change?: (peData: PeData) => void) {
  const store = createAppStore()
  // The promise is not awaited, so the rights have to be in the store by the time mount runs
  // below; the rights cases read the blocks without waiting.
  void store.dispatch('authority/authorityInit', rights.map((path) => ({ path })))
  // Taking peData out of the reactive record keeps it reactive, since Vue wraps nested objects as
  // they are read.
  const { peData } = reactive(createExamRecord())
  change?.(peData)
  const wrapper = mount(physicalExam, { props: { peData }, global: { plugins: [store] } })
  return { peData, wrapper }
}

const blocks = (wrapper: VueWrapper) => wrapper.findAll('[data-block]').map((block) => block.attributes('data-block'))
const input = (wrapper: VueWrapper, field: string) => wrapper.find<HTMLInputElement>(`[data-field="${field}"] input`)
/**
 * Selecting by role lets one helper serve both the checkboxes of toothType and the radios of
 * gynCervix. The text must match in full, so 异常 does not find 未见异常.
 */
const option = (wrapper: VueWrapper, field: string, text: string) => wrapper.findAll(`[data-field="${field}"] [role]`).find((each) => each.text() === text)!

async function tick(wrapper: VueWrapper, field: string, text: string): Promise<void> {
  await option(wrapper, field, text).trigger('click')
  await flushPromises()
}

const toothGroup = (wrapper: VueWrapper, code: string) => wrapper.find(`[data-tooth-group="${code}"]`)
/**
 * Finds the four position fields; the whole-mouth box is not among them because Vant draws it as
 * an element with a checkbox role, not as an input.
 */
const groupInputs = (wrapper: VueWrapper, code: string) => toothGroup(wrapper, code).findAll<HTMLInputElement>('input')
/** The "全口" box, then the four positions. */
const disabledInputs = (wrapper: VueWrapper, code: string) => [
  toothGroup(wrapper, code).find('.van-checkbox').classes('van-checkbox--disabled'),
  ...groupInputs(wrapper, code).map((each) => each.element.disabled),
]
const optionDisabled = (wrapper: VueWrapper, text: string) => option(wrapper, 'toothType', text).classes('van-checkbox--disabled')

describe('physical-findings section', () => {
  it.each<[string, AuthorityKey[], string[]]>([
    ['every group right', GROUP_RIGHTS, ['viscera', 'cortex', 'lung', 'heart', 'abdomen', 'limbs', 'gynaecology', 'other']],
    ['lungs and heart', ['lung', 'heart'], ['lung', 'heart', 'limbs', 'gynaecology', 'other']],
    ['no group right', [], ['limbs', 'gynaecology', 'other']],
  ])('with %s shows its groups and the three untitled ones', (_name, rights, expected) => {
    // The comparison includes the order of the blocks on the page, not just their presence.
    expect(blocks(mountSection(rights).wrapper)).toEqual(expected)
  })

  it('a new record shows its defaults and the tooth groups disabled with their placeholders', () => {
    const { wrapper } = mountSection()
    const checked = (field: string) => wrapper.findAll(`[data-field="${field}"] [aria-checked="true"]`).map((each) => each.text())
    // The empty last list shows that a new record has no dentition ticked, which is why the three
    // tooth groups start disabled.
    expect([checked('organFuncOralLip'), checked('abdominalTenderness'), checked('lungBarrelChst'), checked('toothType')]).toEqual([['红润'], ['无'], ['否'], []])
    expect(disabledInputs(wrapper, '2')).toEqual([true, true, true, true, true])
    expect(groupInputs(wrapper, '2').map((each) => each.attributes('placeholder'))).toEqual(['87654321', '12345678', '87654321', '12345678'])
  })

  it('ticking 缺齿 and its whole mouth fills the four positions; unticking 缺齿 clears them', async () => {
    const { peData, wrapper } = mountSection()
    await tick(wrapper, 'toothType', '缺齿')
    expect(peData.peOrgan.toothType).toEqual(['2'])
    // Ticking code '2' opens the group of that code, box and positions alike, while group '3'
    // stays closed.
    expect([disabledInputs(wrapper, '2'), disabledInputs(wrapper, '3')]).toEqual([[false, false, false, false, false], [true, true, true, true, true]])
    // A ticked finding disables 正常 instead of unticking it, so the two can't be held together.
    expect(optionDisabled(wrapper, '正常')).toBe(true)
    await toothGroup(wrapper, '2').find('[role="checkbox"]').trigger('click')
    await flushPromises()
    expect(groupInputs(wrapper, '2').map((each) => each.element.value)).toEqual(['87654321', '12345678', '87654321', '12345678'])
    await tick(wrapper, 'toothType', '缺齿')
    // With 缺齿 unticked the selection is empty, so its group is no longer held and its positions go
    // back to empty strings.
    expect([peData.peOrgan.toothLackLeftTop, peData.peOrgan.toothLackRightBottom, peData.peOrgan.toothType]).toEqual(['', '', []])
    // The box has to be reset along with the positions; otherwise ticking 缺齿 again would show a
    // ticked box over empty fields.
    expect(toothGroup(wrapper, '2').find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it.each([
    ['"" as stored before the first tick', '', ['龋齿'], ['3']],
    ['a list', ['4'], ['龋齿'], ['3', '4']],
  ])('the dentition accepts %s and writes a list in option order', async (_name, stored, ticks, result) => {
    const { peData, wrapper } = mountSection(GROUP_RIGHTS, (part) => (part.peOrgan.toothType = stored))
    // For the stored ['4'], ticking 龋齿 gives ['3', '4'] and not ['4', '3'], because the list is
    // rebuilt in dictionary order.
    for (const text of ticks) await tick(wrapper, 'toothType', text)
    expect(peData.peOrgan.toothType).toEqual(result)
  })

  it.each([
    ['未见异常 then 乳房切除', [], ['未见异常', '乳房切除'], ['2']],
    ['two findings then 未见异常', [], ['乳房切除', '异常泌乳', '未见异常'], ['1']],
    ['a stored 未见异常, then a finding', ['1'], ['乳腺包块'], ['4']],
    ['findings ticked out of order', '', ['其他', '异常泌乳'], ['3', '7']],
  ])('breast: %s', async (_name, stored, ticks, result) => {
    // No rights are passed because the breast row is shown without any group right.
    const { peData, wrapper } = mountSection([], (part) => (part.peAbdomen.gynMagland = stored))
    // The ticks must go one after the other: the rule compares each new selection with the
    // previous one. In the first case ['1'] is stored, then ['1', '2'] arrives, and the older '1'
    // gives way to the new '2'.
    for (const text of ticks) await tick(wrapper, 'gynMagland', text)
    expect(peData.peAbdomen.gynMagland).toEqual(result)
  })

  it.each([
    ['未见异常', '1', true],
    ['异常', '2', false],
  ])('choosing %s for 宫颈 stores %s, empties its description and disables it: %s', async (text, code, disabled) => {
    const { peData, wrapper } = mountSection([])
    // The description is filled before the choice, so the empty value checked below can come only
    // from the choice itself.
    await input(wrapper, 'gynCervixAbDescr').setValue('宫颈糜烂')
    await tick(wrapper, 'gynCervix', text)
    expect([peData.peAbdomen.gynCervix, peData.peAbdomen.gynCervixAbDescr]).toEqual([code, ''])
    // The 外阴 description serves as a control: a choice for 宫颈 must leave the other row enabled.
    expect([input(wrapper, 'gynCervixAbDescr').element.disabled, input(wrapper, 'gynVulvaAbDescr').element.disabled]).toEqual([disabled, false])
  })

  it('a saved record opens with its derived states, and a later carry-over leaves them until the next change', async () => {
    const { peData, wrapper } = mountSection(GROUP_RIGHTS, (part) => {
      part.peOrgan.toothType = ['1']
      part.peAbdomen.gynAnnex = '1'
    })
    // The stored '1' disables the three findings but not 正常 itself, so it can still be unticked.
    expect(['正常', '缺齿', '龋齿', '义齿(假牙)'].map((text) => optionDisabled(wrapper, text))).toEqual([false, true, true, true])
    expect(input(wrapper, 'gynAnnexAbdescr').element.disabled).toBe(true)
    // This writes to the record without going through the control, so the change rule does not run
    // and group '3' keeps the disabled state worked out at mount.
    peData.peOrgan.toothType = ['3']
    await flushPromises()
    // Index 0 is the whole-mouth box, so index 1 is the first position field.
    expect(disabledInputs(wrapper, '3')[1]).toBe(true)
  })

  it('the left corrected vision is the field smokingInfoCess of peOrgan', async () => {
    const { peData, wrapper } = mountSection()
    await input(wrapper, 'smokingInfoCess').setValue('4.8')
    expect(peData.peOrgan.smokingInfoCess).toBe('4.8')
  })
})
