/**
 * The pages each page can open, read from the pages' sources when the app is built: the page
 * addresses a page module names, and those named by the modules of its own folder that it imports
 * (its `use-*.ts` parts, its sub-components). An address that ends in "/" names every page below
 * it (a page that opens one of a folder's pages by a name it puts together). Addresses that come
 * from the service at run time (the home menu's entries) are not in the sources; the page that
 * has them names them itself (`preloadPages`).
 *
 * Used by the build (vite.config.ts), which hands the result to the app as the module
 * "virtual:page-links"; it reads no file itself.
 */

export type PageLinks = Record<string, string[]>

const ADDRESS = /['"`](pages\/[\w/-]*)/g
const LOCAL_IMPORT = /\bfrom\s+['"](\.\.?\/[^'"]+)['"]|\bimport\(\s*['"](\.\.?\/[^'"]+)['"]\s*\)/g

/** The files a relative import of `from` may name, most likely first. */
function candidates(from: string, spec: string): string[] {
  const dir = from.slice(0, from.lastIndexOf('/'))
  const parts = `${dir}/${spec}`.split('/')
  const out: string[] = []
  for (const p of parts) {
    if (p === '..') out.pop()
    else if (p !== '.') out.push(p)
  }
  const file = out.join('/')
  return /\.(ts|vue)$/.test(file) ? [file] : [`${file}.ts`, `${file}.vue`, `${file}/index.ts`]
}

/**
 * The links of every page that has a module: `routes` are the route table's addresses, `fileOf`
 * gives the module file of a route (below src/, e.g. "pages/main/main.vue"), `read` a file's text
 * or undefined when there is no such file.
 */
export function pageLinks(routes: readonly string[], fileOf: (route: string) => string, read: (file: string) => string | undefined): PageLinks {
  const known = new Set(routes)
  const links: PageLinks = {}
  for (const route of routes) {
    const file = fileOf(route)
    const own = read(file)
    if (own === undefined) continue
    const texts = [own]
    for (const m of own.matchAll(LOCAL_IMPORT)) {
      const text = candidates(file, m[1] ?? m[2]).map(read).find((t) => t !== undefined)
      if (text !== undefined) texts.push(text)
    }
    const named = new Set<string>()
    for (const text of texts) {
      for (const [, address] of text.matchAll(ADDRESS)) {
        if (known.has(address)) named.add(address)
        else if (address.endsWith('/')) for (const r of routes) if (r.startsWith(address)) named.add(r)
      }
    }
    named.delete(route)
    const built = [...named].filter((r) => read(fileOf(r)) !== undefined)
    if (built.length) links[route] = built
  }
  return links
}
