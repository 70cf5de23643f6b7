// Mounts a section of the examination form for a user who holds the given rights.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { authorityRights, createAppStore, type AuthorityKey } from '@/store'

export const ALL_RIGHTS: AuthorityKey[] = authorityRights.map(([key]) => key)

export async function mountSection(section: Component, props: Record<string, unknown>, rights: readonly AuthorityKey[] = ALL_RIGHTS) {
  const store = createAppStore()
  await store.dispatch('authority/authorityInit', rights.map((key) => ({ path: `/${key}` })))
  return mount(section, { props, global: { plugins: [store] }, attachTo: document.body })
}
