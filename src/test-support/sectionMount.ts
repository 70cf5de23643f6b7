// Mounts a section of the examination form for a user who holds the given rights, and works its choices.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { authorityRights, createAppStore, type AuthorityKey } from '@/store'

export const ALL_RIGHTS: AuthorityKey[] = authorityRights.map(([key]) => key)

export async function mountSection(section: Component, props: Record<string, unknown>, rights: readonly AuthorityKey[] = ALL_RIGHTS) {
  const store = createAppStore()
  await store.dispatch('authority/authorityInit', rights.map((key) => ({ path: `/${key}` })))
  return mount(section, { props, global: { plugins: [store] }, attachTo: document.body })
}

/** The options, check boxes or radios, of the choice control of a field. */
export function choiceOptions(wrapper: VueWrapper, field: string) {
  return wrapper.findAll(`[data-field="${field}"] .van-checkbox, [data-field="${field}"] .van-radio`)
}

/** Clicks the option of a field's choice that reads `text`. */
export async function tick(wrapper: VueWrapper, field: string, text: string): Promise<void> {
  const option = choiceOptions(wrapper, field).find((item) => item.text() === text)
  if (!option) throw new Error(`no option ${text} of ${field}`)
  await option.trigger('click')
}

/** The texts of a field's ticked options. */
export function ticked(wrapper: VueWrapper, field: string): string[] {
  return choiceOptions(wrapper, field)
    .filter((option) => option.attributes('aria-checked') === 'true')
    .map((option) => option.text())
}
