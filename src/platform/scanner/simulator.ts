/** Prepared answers for the next scans, in order: a text, or null for a scan the user cancels. */
export interface ScanSimulator {
  /** The next scan reads this text without opening the camera or the dialog. */
  answer(text: string): void
  /** The next scan is cancelled. */
  cancelNext(): void
  /** How many scans started. */
  readonly started: number
  take(): string | null | undefined
}

function createScanSimulator(): ScanSimulator {
  const prepared: (string | null)[] = []
  let started = 0
  return {
    answer(text) {
      prepared.push(text)
    },
    cancelNext() {
      prepared.push(null)
    },
    get started() {
      return started
    },
    take() {
      started++
      return prepared.length > 0 ? prepared.shift() : undefined
    },
  }
}

export const scanSimulator = createScanSimulator()
