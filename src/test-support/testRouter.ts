// A router over the app's route table in memory, bound for navigation, for tests of page moves.
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { bindRouter } from '@/platform/nav'
import { routeTable } from '@/router/routes'

const Blank = defineComponent({ render: () => h('div') })

export async function createTestRouter(startPath = '/pages/index/index'): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: routeTable.map((entry) => ({ path: '/' + entry.path, component: Blank })),
  })
  bindRouter(router)
  await router.push(startPath)
  return router
}
