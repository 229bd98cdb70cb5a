import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/** A page worth fetching with the entry when the app opens on it. */
export interface FirstPage {
  /** The page's module, from the project root. */
  module: string
  /** Its largest picture, when the address is known before the page runs. */
  picture?: string
}

type Hint = [rel: 'modulepreload' | 'preload', href: string, as?: 'style' | 'image']

/**
 * Index.html asks for the code of the page the app opens on (and that page's largest picture)
 * while the entry downloads, instead of after the entry has run and picked the route. Only the
 * page of the address being opened is asked for, so other first pages cost nothing.
 */
export function firstPagePreload(pages: Record<string, FirstPage>, entryRoute: string): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const loaded = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
        const hints: Record<string, Hint[]> = {}
        for (const [route, page] of Object.entries(pages)) {
          const chunk = chunks.find((c) => c.facadeModuleId === resolve(root, page.module))
          if (!chunk) throw new Error(`no chunk for the first page ${page.module}`)
          hints[route] = [
            ...(page.picture ? [['preload', page.picture, 'image'] as Hint] : []),
            ...pageFiles(chunk, bundle, loaded).map((file): Hint =>
              file.endsWith('.css') ? ['preload', base + file, 'style'] : ['modulepreload', base + file],
            ),
          ]
        }
        const script = `(function(){var h=${JSON.stringify(hints)};var r=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(entryRoute)};(h[r]||[]).forEach(function(x){var l=document.createElement('link');l.rel=x[0];l.href=x[1];if(x[2])l.as=x[2];if(x[2]==='image')l.fetchPriority='high';document.head.appendChild(l)})})()`
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] }
      },
    },
  }
}

/** The chunk's script and styles with those of its static imports that the entry does not load. */
function pageFiles(chunk: OutputChunk, bundle: OutputBundle, loaded: Set<string>): string[] {
  const files: string[] = []
  const visit = (c: OutputChunk) => {
    if (loaded.has(c.fileName) || files.includes(c.fileName)) return
    files.push(c.fileName, ...(c.viteMetadata?.importedCss ?? new Set<string>()))
    for (const name of c.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(chunk)
  return files
}
