/**
 * Calls a function that an app-local page offers inside a frame, with structured arguments: nothing is
 * turned into script text. Waits for the frame's page to load when the function is not there yet.
 */
type FrameFunction = (...args: unknown[]) => unknown

function frameFunction(frame: HTMLIFrameElement, name: string): FrameFunction | null {
  const target = frame.contentWindow as (Window & Record<string, unknown>) | null
  const found = target?.[name]
  return typeof found === 'function' ? (found as FrameFunction) : null
}

export function callInFrame(frame: HTMLIFrameElement, name: string, args: readonly unknown[]): void {
  const call = (): boolean => {
    const found = frameFunction(frame, name)
    if (found) found(...args)
    return found !== null
  }
  if (!call()) frame.addEventListener('load', () => void call(), { once: true })
}
