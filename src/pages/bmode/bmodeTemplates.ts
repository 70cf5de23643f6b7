/** "同步": the finding templates from the examination server, kept under `template_list` and `part_list`. */
import { getBmodeTempData } from '@/common/serverApi'
import { setDbValues, storedValues } from '@/common/storedValues'
import { acceptedTemplates, partsOf } from './bmodeInfo'

export type TemplateSync = { synced: true; templateList: unknown[]; partList: string[] } | { synced: false }

function storedList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

export function storedTemplates(): { templateList: unknown[]; partList: string[] } {
  return {
    templateList: storedList(storedValues.template_list.get()),
    partList: storedList(storedValues.part_list.get()).filter((part): part is string => typeof part === 'string'),
  }
}

/** Downloads the templates and keeps them with their parts in one commit; a refusal, a failed request, no address or a failed commit keeps the stored lists. */
export async function syncTemplate(): Promise<TemplateSync> {
  const address = storedValues.pcWebUrl.get().trim()
  if (address === '') {
    console.warn('[bmode] no examination server address stored, templates not downloaded')
    return { synced: false }
  }
  try {
    const reply = await getBmodeTempData(address)
    const templateList = acceptedTemplates(reply)
    if (templateList === null) {
      console.warn('[bmode] template download refused', reply.code)
      return { synced: false }
    }
    const partList = partsOf(templateList)
    await setDbValues([storedValues.part_list.change(partList), storedValues.template_list.change(templateList)])
    return { synced: true, templateList, partList }
  } catch (error) {
    console.error('[bmode] template download failed', error)
    return { synced: false }
  }
}
