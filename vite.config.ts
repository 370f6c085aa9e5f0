import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: {
    host: true,
    // `DEMO_URL=http://127.0.0.1:8080 npm run dev`: the service's paths go to the demo service, so
    // that the dev server's own origin stays the server root
    proxy: process.env.DEMO_URL
      ? Object.fromEntries(['/vzr', '/vzrRaq', '/api', '/pdfjs', '/h5', '/monitor', '/wx'].map((p) => [p, process.env.DEMO_URL as string]))
      : undefined,
  },
})
