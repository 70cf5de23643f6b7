export { default as WCompress } from './wCompress.vue'
export type { CompressWidget, CompressStart } from './compressStart'
export type { CompressOptions } from './compressRules'
export type { CompressFailure } from './compressFailure'
