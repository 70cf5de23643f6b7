import { createRouter, createWebHashHistory, type RouteComponent, type Router } from 'vue-router'
import { setDocumentTitle } from '@/platform/document'
import { routeTable, ENTRY_PAGE } from './routes'

type PageLoader = () => Promise<RouteComponent | { default: RouteComponent }>

/** Pages that exist so far; every other route shows the placeholder page until its feature lands. */
const pages = import.meta.glob<{ default: RouteComponent }>('../pages/**/*.vue')

function loaderFor(path: string): PageLoader {
  return pages[`../${path}.vue`] ?? (() => import('../pages/PendingPage.vue'))
}

const APP_NAME = 'Tavrine'

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', redirect: ENTRY_PAGE },
      ...routeTable.map((entry) => ({
        path: '/' + entry.path,
        component: loaderFor(entry.path),
        meta: { title: entry.title },
      })),
      { path: '/:rest(.*)*', redirect: ENTRY_PAGE },
    ],
  })
  router.afterEach((to) => {
    setDocumentTitle(typeof to.meta.title === 'string' ? to.meta.title : APP_NAME)
  })
  return router
}
