import { prompt } from '@/platform/feedback'

/** The code's text pasted or typed by the user; null when cancelled. */
export function manualEntry(): Promise<string | null> {
  return prompt({ title: '输入条码内容', placeholder: '粘贴或输入扫描内容' })
}
