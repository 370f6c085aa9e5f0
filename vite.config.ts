import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { entryPage, pages } from './src/pages.ts'
import { pageLinks } from './src/platform/navigation/page-links.ts'
import { contentSecurityPolicy, POLICY_PLACEHOLDER } from './src/content-security-policy.ts'

/**
 * The screens of a start that have a chunk of their own: the entry page (the guide). The login page
 * every start ends on is part of the entry module itself (src/main.ts).
 */
const FIRST_SCREENS = [entryPage].map((route) => `src/${route}.vue`)

/**
 * The first screens' chunks load with the entry module instead of one after the other behind it:
 * otherwise each waits until the page before it has run.
 */
function preloadFirstScreens(): Plugin {
  let base = '/'
  return {
    name: 'quorvel:preload-first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml(_html, { bundle }) {
      const chunks = Object.values(bundle ?? {}).filter((c) => c.type === 'chunk')
      const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
      const screens = chunks.filter((c) => FIRST_SCREENS.some((src) => c.facadeModuleId?.endsWith(src)))
      const files = new Set(screens.flatMap((c) => [c.fileName, ...c.imports]).filter((f) => !entries.has(f)))
      // their style sheets too: the loader waits for a chunk's style sheets before it runs the
      // chunk, and one it finds in the document already costs no wait
      const styles = new Set([...files].flatMap((f) => [...((bundle?.[f] as { viteMetadata?: { importedCss: Set<string> } } | undefined)?.viteMetadata?.importedCss ?? [])]))
      return [
        ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
      ]
    },
  }
}

const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g
/** a further source of a font on another site, after the font's own: `, url(//host/f.woff) format("woff")` */
const REMOTE_FONT_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g

/**
 * A font inlined in a style sheet (Vant's icon font: three quarters of the main style sheet)
 * becomes a file of its own, which the browser fetches only when it draws a glyph of it, so that
 * the style sheet every start waits for carries no font. A further source on another site (the
 * icon font's copy on a CDN) is left out: the app loads nothing from another site, and its
 * Content-Security-Policy would refuse it.
 */
function fontsAsFiles(): Plugin {
  return {
    name: 'quorvel:fonts-as-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        asset.source = String(asset.source)
          .replace(INLINE_WOFF2, (_url, data: string) => {
            const file = this.getFileName(this.emitFile({ type: 'asset', name: 'font.woff2', source: Buffer.from(data, 'base64') }))
            return `url(${path.posix.relative(path.posix.dirname(asset.fileName), file)})`
          })
          .replace(REMOTE_FONT_SOURCE, '')
      }
    },
  }
}

const PAGE_LINKS = 'virtual:page-links'

/**
 * "virtual:page-links": the pages each page can open, read from the pages' sources, so that the
 * page on top can have them loaded while the app is idle (src/platform/navigation/preload.ts).
 */
function pageLinksModule(): Plugin {
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  const read = (file: string) => {
    const full = path.join(src, file)
    return existsSync(full) ? readFileSync(full, 'utf8') : undefined
  }
  return {
    name: 'quorvel:page-links',
    resolveId: (id) => (id === PAGE_LINKS ? `\0${PAGE_LINKS}` : undefined),
    load(id) {
      if (id !== `\0${PAGE_LINKS}`) return undefined
      const links = pageLinks(
        pages.map((p) => p.path),
        (route) => `${route}.vue`,
        read,
      )
      return `export default ${JSON.stringify(links)}`
    },
  }
}

const ROUTE_TABLE = 'virtual:route-table'
const START_ROUTES = 'virtual:start-routes'
/** the routes a launch opens: the guide, and the login page a returning user's launch goes on to */
const START = new Set([entryPage, 'pages/login/login'])

/**
 * The route table of src/pages.ts as the page stack reads it (src/platform/navigation/route-table.ts):
 * "virtual:start-routes", the routes a launch opens, in the entry module; "virtual:route-table",
 * every route, a chunk loaded once the start is idle. The app's code imports from src/pages.ts
 * only what it needs besides the routes, so that the list itself stays out of the entry module.
 */
function routeTableModules(): Plugin {
  const modules: Record<string, unknown> = {
    [ROUTE_TABLE]: pages,
    [START_ROUTES]: pages.filter((p) => START.has(p.path)),
  }
  return {
    name: 'quorvel:route-table',
    resolveId: (id) => (id in modules ? `\0${id}` : undefined),
    load(id) {
      const name = id.startsWith('\0') ? id.slice(1) : undefined
      if (!name || !(name in modules)) return undefined
      return `export default ${JSON.stringify(modules[name])}`
    },
  }
}

/** index.html's Content-Security-Policy, for the server root the app is built with. */
function contentPolicy(): Plugin {
  let serverRoot: string | undefined
  return {
    name: 'quorvel:content-security-policy',
    configResolved(config) {
      serverRoot = config.env.VITE_SERVER_ROOT
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(POLICY_PLACEHOLDER, contentSecurityPolicy({ serverRoot })),
    },
  }
}

export default defineConfig({
  plugins: [
    contentPolicy(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    preloadFirstScreens(),
    fontsAsFiles(),
    pageLinksModule(),
    routeTableModules(),
  ],
  define: {
    // no component of the app or of Vant's that it uses is written with the options API: Vue's
    // support for it stays out of the build
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      onLog(level, log, handler) {
        // the login page comes with the entry module (src/main.ts) on purpose, and stays in the
        // route table's list of pages loaded on first use
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/pages/login/login.vue')) return
        handler(level, log)
      },
    },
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
