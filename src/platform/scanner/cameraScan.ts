/**
 * Reading a code from the camera with the Barcode Detection ponyfill. Its WebAssembly reader is part of
 * the app's own files, so a scan works offline and fetches nothing from elsewhere.
 */
import { createApp, h, ref } from 'vue'
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import CameraView from './CameraView.vue'

prepareZXingModule({
  overrides: {
    // The reader's .wasm request goes to the bundled asset; other paths keep the location the
    // library would have used.
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
  },
})

export type CameraOutcome = { kind: 'read'; text: string } | { kind: 'cancelled' } | { kind: 'manual' } | { kind: 'unavailable' }

const DETECT_EVERY_MS = 200

async function openCamera(): Promise<MediaStream | null> {
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (error) {
    console.warn('[scanner] no camera to scan with', error)
    return null
  }
}

export async function scanWithCamera(): Promise<CameraOutcome> {
  const stream = await openCamera()
  if (stream === null) return { kind: 'unavailable' }
  const detector = new BarcodeDetector({ formats: ['qr_code', 'linear_codes', 'data_matrix'] })
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const video = ref<HTMLVideoElement | null>(null)
    let timer: ReturnType<typeof setTimeout> | undefined
    let ended = false
    // The first outcome wins: a detection may still be running when the user cancels, and its late
    // result must not unmount the app a second time.
    const end = (outcome: CameraOutcome) => {
      if (ended) return
      ended = true
      clearTimeout(timer)
      for (const track of stream.getTracks()) track.stop()
      app.unmount()
      host.remove()
      resolve(outcome)
    }
    const detect = async () => {
      const element = video.value
      // When a read in flight at the moment of cancelling finds no code, it still sets a new timer
      // after `end` cleared the old one; this check stops that last pass.
      if (ended) return
      // From state 2 on the video holds a current frame; before that the pass just waits for the
      // next one.
      if (element && element.readyState >= 2) {
        try {
          const [code] = await detector.detect(element)
          if (code) return end({ kind: 'read', text: code.rawValue })
        } catch (error) {
          // A failed frame does not end the scan; the loop carries on with the next.
          console.warn('[scanner] reading a frame failed', error)
        }
      }
      // Set after the detection has finished, so a read slower than 200 ms delays the next pass
      // instead of overlapping it.
      timer = setTimeout(detect, DETECT_EVERY_MS)
    }
    const app = createApp({
      render: () =>
        h(CameraView, {
          stream,
          onVideo: (element: HTMLVideoElement) => {
            video.value = element
            void detect()
          },
          onManual: () => end({ kind: 'manual' }),
          onCancel: () => end({ kind: 'cancelled' }),
        }),
    })
    app.mount(host)
  })
}
