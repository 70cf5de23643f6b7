import type { InjectionKey } from 'vue'

/** The title of the card a part sits in, for names built from the texts around a field without a label. */
export const CARD_TITLE: InjectionKey<() => string> = Symbol('visit card title')
