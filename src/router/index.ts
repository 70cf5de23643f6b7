import { createRouter, createWebHashHistory, type RouteComponent, type Router } from 'vue-router'
import { setDocumentTitle } from '@/platform/document'
import { routeTable, ENTRY_PAGE } from './routes'
// every start shows the entry page first: it comes with the app instead of after it
import EntryPage from '../pages/login/index.vue'

type PageLoader = () => Promise<RouteComponent | { default: RouteComponent }>

/** Every other page loads when its route is first opened. */
const pages = import.meta.glob<{ default: RouteComponent }>(['../pages/**/*.vue', '!../pages/login/index.vue'])

function pageFor(path: string): RouteComponent | PageLoader {
  if ('/' + path === ENTRY_PAGE) return EntryPage
  const page = pages[`../${path}.vue`]
  if (!page) throw new Error(`the route ${path} has no page`)
  return page
}

const APP_NAME = 'Tavrine'

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    // a page opened starts at its top; going back shows the page where it was left
    scrollBehavior: (_to, _from, savedPosition) => savedPosition ?? { top: 0 },
    routes: [
      { path: '/', redirect: ENTRY_PAGE },
      ...routeTable.map((entry) => ({
        path: '/' + entry.path,
        component: pageFor(entry.path),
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
