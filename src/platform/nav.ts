/**
 * Screen navigation by route with query parameters. Query values are passed as objects
 * and encoded by the router, never built into strings by hand.
 */
import { readonly, ref, type Ref } from 'vue'
import type { Router, LocationQuery } from 'vue-router'

export type NavQuery = Record<string, string | number | boolean>

let router: Router | null = null

const pageVisits = ref(0)

/**
 * Grows with every page opened, also one opened at the address of the page it replaces: the key of the
 * page shown, so that each is built anew, as a page opened by a tab or after a save must be.
 */
export const pageVisit: Readonly<Ref<number>> = readonly(pageVisits)

export function bindRouter(r: Router): void {
  router = r
  r.afterEach((_to, _from, failure) => {
    if (failure === undefined) pageVisits.value++
  })
}

function requireRouter(): Router {
  if (!router) throw new Error('navigation used before the router was bound')
  return router
}

function toQuery(query?: NavQuery): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(query ?? {})) out[key] = String(value)
  return out
}

// Every move opens a page, even at the address shown (`force`): the router would otherwise keep the page.

/** Opens a page on top of the current one. */
export async function navigateTo(url: string, query?: NavQuery): Promise<void> {
  await requireRouter().push({ path: url, query: toQuery(query), force: true })
}

/** Replaces the current page by a new one. */
export async function redirectTo(url: string, query?: NavQuery): Promise<void> {
  await requireRouter().replace({ path: url, query: toQuery(query), force: true })
}

/**
 * Closes every page and opens this one. A browser cannot drop its history, so the page replaces the
 * current entry and the pages behind it are guarded by the sign-in check.
 */
export async function reLaunch(url: string, query?: NavQuery): Promise<void> {
  await requireRouter().replace({ path: url, query: toQuery(query), force: true })
}

export function navigateBack(): void {
  requireRouter().back()
}

export function currentPath(): string {
  return requireRouter().currentRoute.value.path
}

/** The current page's query, each value as text (the first one of a repeated key). */
export function currentQuery(): Record<string, string> {
  return flattenQuery(requireRouter().currentRoute.value.query)
}

export function flattenQuery(query: LocationQuery): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value
    if (first !== null && first !== undefined) out[key] = first
  }
  return out
}
