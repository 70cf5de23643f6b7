/** What the collection list view needs beside the list mechanism: the table's tick positions. */
import type { ListRecord } from '@/common/collectionList'

/** The status search box's entries (全部 filters nothing). */
export const STATUS_TITLES: readonly string[] = ['全部', '已上传', '未上传', '上传失败']

export function tickedPositions(rows: readonly ListRecord[]): number[] {
  return rows.flatMap((row, index) => (row.checked ? [index] : []))
}

/** The one row whose tick the table's new positions change; null when none or several changed. */
export function toggledPosition(before: readonly number[], after: readonly number[]): number | null {
  const changed = [...after.filter((position) => !before.includes(position)), ...before.filter((position) => !after.includes(position))]
  return changed.length === 1 ? changed[0] : null
}
