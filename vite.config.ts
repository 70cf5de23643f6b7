import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { preloadSqliteWasm, vantIconFontAsFile, vantStylesPerComponent } from './scripts/buildPlugins.mjs'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vantStylesPerComponent(),
    vantIconFontAsFile(),
    preloadSqliteWasm(),
    // Precache the whole built app, the SQLite WebAssembly file and the database worker included, so it starts
    // without a network. A new version takes over once every page of the old one has closed, so a running
    // page never loses the chunks it was built with.
    VitePWA({
      injectRegister: 'script-defer',
      manifest: {
        id: './',
        name: 'Tavrine',
        short_name: 'Tavrine',
        description: '社区卫生服务中心公卫体检与随访',
        lang: 'zh-CN',
        display: 'standalone',
        orientation: 'any',
        background_color: '#F8F8F8',
        theme_color: '#F8F8F8',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,wasm,png,jpg,svg,pdf,json}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: null,
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022' },
})
