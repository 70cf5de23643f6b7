import { localDb, insertStatement } from '@/common/localDb'
import { createTables } from '@/common/tableSchemas'
import { drugSearchClick } from '@/pages/physicalExamination/treatment'

const STEMS = ['阿司匹林', '硝苯地平', '二甲双胍', '氨氯地平', '格列齐特', '阿卡波糖', '厄贝沙坦', '缬沙坦', '美托洛尔', '阿托伐他汀', '瑞舒伐他汀', '氯吡格雷', '奥美拉唑', '华法林', '地高辛']
const FORMS = ['片', '缓释片', '肠溶片', '胶囊', '注射液', '颗粒', '滴丸']

/** A library like a synced one: names built from stems, strengths and forms, some names on several rows. */
function drugName(index: number): string {
  const stem = STEMS[index % STEMS.length]
  const form = FORMS[Math.floor(index / STEMS.length) % FORMS.length]
  const strength = Math.floor(index / (STEMS.length * FORMS.length)) % 40
  return `${stem}${form}${(strength + 1) * 5}mg`
}

async function start(): Promise<void> {
  await localDb.connect()
  await createTables()
}

async function fill(rows: number): Promise<number> {
  await localDb.deleted('drugLibrary')
  const statements = []
  for (let index = 0; index < rows; index += 1) {
    statements.push(insertStatement('drugLibrary', { id: String(1_700_000_000_000 + index), drugName: drugName(index), status: 1, isDeleted: 0 }))
  }
  await localDb.runTransaction(statements)
  return (await localDb.find('drugLibrary', ['id'])).length
}

async function medianMs(call: () => Promise<unknown>, runs: number): Promise<number> {
  await call()
  const samples: number[] = []
  for (let run = 0; run < runs; run += 1) {
    const began = performance.now()
    await call()
    samples.push(performance.now() - began)
  }
  samples.sort((a, b) => a - b)
  return samples[Math.floor(samples.length / 2)]
}

/** Each keystroke of typing a name is one search, as "搜索" pressed after every character would be. */
async function measure(): Promise<Record<string, number>> {
  const typed = '阿托伐他汀片'
  const keystrokes = [...typed].map((_, index) => typed.slice(0, index + 1))
  const figures: Record<string, number> = {
    emptyText: await medianMs(() => drugSearchClick(''), 30),
    noMatch: await medianMs(() => drugSearchClick('胰岛素'), 30),
    wildcardText: await medianMs(() => drugSearchClick('50%_'), 30),
  }
  let worst = 0
  for (const text of keystrokes) worst = Math.max(worst, await medianMs(() => drugSearchClick(text), 30))
  figures.worstKeystroke = worst
  return figures
}

async function shown(text: string): Promise<number> {
  const result = await drugSearchClick(text)
  return 'names' in result ? result.names.length : -1
}

// driven by the benchmark in the browser, so no type of its own is declared for it
Object.assign(window, { bench: { start, fill, measure, shown } })
