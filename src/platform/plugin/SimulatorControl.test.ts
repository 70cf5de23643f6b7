// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setBluetoothPlugin } from './bluetooth'
import type { BluetoothPlugin, EcgUserData } from './bluetoothTypes'
import { offGlobalEvent, onGlobalEvent } from './globalEvents'
import { BleSimulator } from './simulator'
import SimulatorControl from './SimulatorControl.vue'

/**
 * Events in order of arrival, as name and payload. The array is emptied in place, never replaced,
 * because the handlers below keep pushing into this one.
 */
const received: [string, unknown][] = []
const record = (name: string) => (payload: unknown) => received.push([name, payload])
/**
 * The handlers are built once, so afterEach passes offGlobalEvent the same functions that were
 * registered; calling record again would make new ones.
 */
const listeners = (['getBleValue', 'onConnectStatus', 'onECGAResult'] as const).map((name) => [name, record(name)] as const)

let sim: BleSimulator
let wrapper: VueWrapper

beforeEach(() => {
  received.length = 0
  for (const [name, handler] of listeners) onGlobalEvent(name, handler)
  sim = setBluetoothPlugin(new BleSimulator())
})
afterEach(() => {
  // The wrapper is still undefined if the first test fails before mounting.
  wrapper?.unmount()
  for (const [name, handler] of listeners) offGlobalEvent(name, handler)
})

async function openPanel(): Promise<void> {
  wrapper = mount(SimulatorControl)
  await wrapper.find('.ble-sim__toggle').trigger('click')
}

/**
 * Searches at each call, so it must run after the panel is open.
 */
const device = (devType: string) => wrapper.find(`.ble-sim__device[data-dev-type="${devType}"]`)

describe('simulator control', () => {
  it('is there only while the simulator is the plug-in in use', async () => {
    // This object has the six operations but no `simulated` mark, so activeSimulator gives null
    // for it.
    const native = Object.fromEntries(
      ['setDevList', 'init', 'removeDev', 'startBleScan', 'goECGActivity', 'getConnectStatus'].map((name) => [name, vi.fn()]),
    ) as unknown as BluetoothPlugin
    setBluetoothPlugin(native)
    wrapper = mount(SimulatorControl)
    expect(wrapper.find('.ble-sim').exists()).toBe(false)
    // The component stays mounted during the swap. activeSimulator reads a shallowRef, so the
    // change triggers a new render, which reaches the DOM only after nextTick.
    setBluetoothPlugin(sim)
    await nextTick()
    expect(wrapper.find('.ble-sim__toggle').text()).toBe('模拟设备')
  })

  it('opens a panel with one row per device', async () => {
    await openPanel()
    const rows = wrapper.findAll('.ble-sim__device').map((row) => row.attributes('data-dev-type'))
    expect(rows).toEqual(['Bioland-IT', 'SH', 'Bioland-BPM', 'EMP-Ui', 'ECG'])
  })

  // The patterns fix labels, order, units and decimals but leave the numbers open: a temperature
  // of 36.7 passes as "体温计：体温 36.7 ℃", while 40.1 would not.
  it.each([
    ['Bioland-IT', /^体温计：体温 3\d\.\d ℃$/],
    ['SH', /^身高体重秤：身高 \d+\.\d cm，体重 \d+\.\d kg$/],
    ['Bioland-BPM', /^血压计：收缩压 \d+ mmHg，舒张压 \d+ mmHg，心率 \d+ 次\/分$/],
    ['EMP-Ui', /^尿液分析仪：白细胞 \S+，亚硝酸盐 \S+，尿胆原 \S+，蛋白质 \S+，酸碱度 \S+，潜血 \S+，比重 \S+，酮体 \S+，胆红素 \S+，葡萄糖 \S+，维生素C \S+$/],
  ])('makes a connected %s send a reading, shown with Chinese labels', async (devType, shown) => {
    await openPanel()
    await device(devType).find('.ble-sim__connect').trigger('click')
    // Connecting has already sent an onConnectStatus event; dropping it leaves the reading alone
    // in the list.
    received.length = 0
    await device(devType).find('.ble-sim__reading').trigger('click')
    expect(received).toEqual([['getBleValue', { mac: '', data: expect.objectContaining({ devType }) }]])
    expect(wrapper.find('.ble-sim__last').text()).toMatch(shown)
  })

  // The second column lists the buttons pressed beforehand: none in the first case, connect and
  // then disconnect in the second, so both end without a connection.
  it.each([
    ['never connected', []],
    ['disconnected', ['.ble-sim__connect', '.ble-sim__disconnect']],
  ])('a device shown as %s sends nothing', async (_case, presses) => {
    await openPanel()
    const scale = device('SH')
    for (const press of presses) await scale.find(press).trigger('click')
    received.length = 0
    const reading = scale.find<HTMLButtonElement>('.ble-sim__reading')
    expect(reading.element.disabled).toBe(true)
    // A click on a disabled button does nothing, so the button is enabled by hand. The click then
    // gets past the attribute and shows that no reading is sent even so.
    reading.element.disabled = false
    await reading.trigger('click')
    expect(received).toEqual([])
    expect(wrapper.find('.ble-sim__last').exists()).toBe(false)
  })

  it('folds away with 收起 and opens again from its handle', async () => {
    await openPanel()
    await wrapper.find('.ble-sim__fold').trigger('click')
    expect(wrapper.find('.ble-sim__panel').exists()).toBe(false)
    await wrapper.find('.ble-sim__toggle').trigger('click')
    expect(wrapper.find('.ble-sim__panel').exists()).toBe(true)
  })

  it('connects and disconnects a device, showing its state', async () => {
    await openPanel()
    const urine = device('EMP-Ui')
    expect(urine.find('.ble-sim__status').text()).toBe('未连接')
    await urine.find('.ble-sim__connect').trigger('click')
    expect(urine.find('.ble-sim__status').text()).toBe('已连接')
    await urine.find('.ble-sim__disconnect').trigger('click')
    expect(urine.find('.ble-sim__status').text()).toBe('已断开')
    // One event per press: 2 is ConnectStatus.connected and 3 is disconnected. An extra
    // "connecting" event with 0 would break this check.
    expect(received.map(([, payload]) => (payload as { status: number }).status)).toEqual([2, 3])
  })

  it('sends an ECG result from the panel', async () => {
    await openPanel()
    // No connect press comes first: the panel's ECG result does not depend on a connected device,
    // unlike the readings above.
    await device('ECG').find('.ble-sim__ecg-result').trigger('click')
    expect(received).toEqual([['onECGAResult', expect.objectContaining({ imageName: sim.ecgPictureUrl })]])
  })

  describe('measuring screen', () => {
    // Names and numbers travel as JSON string literals. The quote inside 李"四 is escaped there, so
    // merely cutting off the outer quotes would leave a backslash on screen. The cast allows the
    // other fields to be left out.
    const userData = { patientName: JSON.stringify('李"四'), patientID: JSON.stringify('20240002') } as EcgUserData

    async function openScreen(): Promise<void> {
      wrapper = mount(SimulatorControl)
      // Waits for the plug-in's reply through its callback, then for the render. The panel itself
      // is never unfolded, so the measuring screen has to show without it.
      await new Promise<void>((resolve) => sim.goECGActivity({ userData }, () => resolve()))
      await nextTick()
    }

    it('shows the patient and the strip while the ECG activity is open', async () => {
      await openScreen()
      expect(wrapper.find('.ble-sim__ecg-patient').text()).toBe('李"四 · 20240002')
      expect(wrapper.find('.ble-sim__ecg-strip').attributes('src')).toBe(sim.ecgPictureUrl)
    })

    it('ends with a result on "完成测量"', async () => {
      await openScreen()
      await wrapper.find('.ble-sim__ecg-finish').trigger('click')
      // Comparing the whole list also rules out a second result or a stray status event.
      expect(received.map(([name]) => name)).toEqual(['onECGAResult'])
      expect(wrapper.find('.ble-sim__ecg-screen').exists()).toBe(false)
    })

    it('ends without a result on "返回"', async () => {
      await openScreen()
      await wrapper.find('.ble-sim__ecg-back').trigger('click')
      // Leaving must send none of the three recorded events, not just no result.
      expect(received).toEqual([])
      expect(wrapper.find('.ble-sim__ecg-screen').exists()).toBe(false)
    })
  })
})
