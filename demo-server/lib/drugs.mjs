/** The drug library the system data sends: the sample drugs, or as many as a test asks for (a large library). */
const GENERATED_ID_BASE = 1715000000000000000n

/** `count` null: the sample list. Otherwise `count` drugs: the sample ones first, then numbered copies with ids of their own. */
export function drugLibrary(sampleDrugs, count) {
  if (count === null) return sampleDrugs
  return Array.from({ length: count }, (_, index) => {
    const sample = sampleDrugs[index % sampleDrugs.length]
    if (index < sampleDrugs.length) return sample
    return { ...sample, id: String(GENERATED_ID_BASE + BigInt(index)), drugName: `${sample.drugName}${index}` }
  })
}
