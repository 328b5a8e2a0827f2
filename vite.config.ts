import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantStyles } from './build/vantStyles.ts'
import { rpxPostcss } from './build/rpx.ts'
import { localFontsPostcss } from './build/localFonts.ts'
import { compressBuild } from './build/compress.ts'

const demoPort = Number(process.env.DEMO_PORT ?? 3000)
const demo = `http://127.0.0.1:${demoPort}`

export default defineConfig({
  plugins: [vue(), vantStyles(), compressBuild()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPostcss(), localFontsPostcss()] },
  },
  build: {
    target: 'es2020',
    // Tab bar icons are fetched as files: inlined, all ten would ride in the bar's script.
    assetsInlineLimit: (file) => (file.includes('/static/image/tabbar/') ? false : undefined),
    chunkSizeWarningLimit: 800,
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    // `npm run dev` talks to a demo server started separately (`npm run demo`).
    proxy: {
      '/api': demo,
      '/addons': { target: demo, ws: true },
      '/uploads': demo,
      '/wxstatic': demo,
      '/demo': demo,
    },
  },
})
