// Every figure is the median of a few runs within one bench run, printed with its spread.

/** How many times each figure is measured; BENCH_RUNS overrides it for a quick look. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 5)

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Runs `measure` RUNS times one after another; resolves with the list of what it returned. */
export async function repeat(measure, runs = RUNS) {
  const results = []
  for (let run = 0; run < runs; run++) results.push(await measure(run))
  return results
}

/** "median (min–max)" of the numbers, each shown by `show`. */
export function spread(values, show) {
  return `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`
}

export const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`
export const millis = (ms) => `${Math.round(ms)} ms`
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`
export const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`

export function verdict(met) {
  return met ? 'met' : 'MISSED'
}
