/**
 * The platform's global event channel, on which native plug-ins report to the app.
 * Separate from the app's own channel (`@/platform/events`): only plug-ins emit here.
 */
import { createEventChannel } from '../eventChannel'
import type { BluetoothEventPayloads } from './bluetoothTypes'

export const globalEvents = createEventChannel<BluetoothEventPayloads>()

export const { on: onGlobalEvent, off: offGlobalEvent, emit: emitGlobalEvent } = globalEvents
