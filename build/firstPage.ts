import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import { createServiceLanes } from '../src/platform/serviceLanes.ts'
import { below, startFirstPage, type EarlyOptions, type Hint } from './firstPageStart.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk
type ModuleInfo = { importedIds: readonly string[] }
type Graph = { getModuleInfo(id: string): ModuleInfo | null }

/** A page worth fetching with the entry when the app opens on it. */
export interface FirstPage {
  /** The page's module, from the project root. */
  module: string
  /** The name of the chunk it comes in: `app` puts it in the app's chunk, which index.html loads. */
  chunk: string
  /** Its largest picture, when the address is known before the page runs. */
  picture?: string
}

/** Every module `from` imports, however deep, and `from` itself. */
function reach(graph: Graph, from: string): Set<string> {
  const found = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const id = stack.pop()!
    if (found.has(id)) continue
    found.add(id)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return found
}

/** The framework's modules, which the entry loads as a file of their own. */
const FRAMEWORK = /\/node_modules\/(@vue\/[^/]+|vue)\//

/**
 * Each first page comes as one script and one style sheet beyond the entry, or inside the app's
 * chunk: on a phone's slow round trips, the dozen small shared files it would otherwise need cost
 * more than their bytes.
 * What the entry needs, and what both first pages need, go to the app's chunk, which index.html
 * loads. (The entry's modules must be placed too: left to the bundler, a module that the entry
 * and a page's chunk both need would be split off into a file of its own.) The framework comes
 * beside it in a `vue` chunk: two halves arrive sooner than one whole over a fresh connection,
 * which starts slow, and that file stays cached across the app's updates.
 */
export function firstPageGroups(root: string, pages: FirstPage[], entry: string) {
  let chunkOf: Map<string, string> | undefined
  const place = (graph: Graph) => {
    const chunks = new Map<string, string>()
    const loaded = reach(graph, resolve(root, entry))
    const needs = pages.map((page) => reach(graph, resolve(root, page.module)))
    for (const modules of [loaded, ...needs]) {
      // Through a package's index, every export would look needed.
      const index = [...modules].find((id) => id.endsWith('/node_modules/vant/es/index.mjs'))
      if (index) throw new Error(`import Vant's parts from their own modules, not from its index (${index})`)
    }
    for (const id of loaded) chunks.set(id, FRAMEWORK.test(id) ? 'vue' : 'app')
    needs.forEach((modules, i) => {
      for (const id of modules) {
        if (chunks.has(id)) continue
        chunks.set(id, needs.some((other, j) => j !== i && other.has(id)) ? 'app' : pages[i].chunk)
      }
    })
    return chunks
  }
  return [
    {
      name: (id: string, graph: Graph) => (chunkOf ??= place(graph)).get(id) ?? null,
      debugName: 'first pages',
      // Placed module by module: what these modules import is placed above or left to the bundler.
      includeDependenciesRecursively: false,
    },
  ]
}

/**
 * Index.html asks for the code of the page the app opens on (and that page's largest picture)
 * while the entry downloads, instead of after the entry has run and picked the route. Only the
 * page of the address being opened is asked for, so other first pages cost nothing. It also asks
 * again for what that page's first show asked for at the last start (src/platform/earlyAnswers.ts).
 */
export function firstPagePreload(
  pages: Record<string, FirstPage>,
  entryRoute: string,
  entry: string,
  early: EarlyOptions,
): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'first-page-preload',
    apply: 'build',
    config(config) {
      const from = resolve(config.root ?? process.cwd())
      return {
        build: {
          rolldownOptions: {
            preserveEntrySignatures: false,
            output: { codeSplitting: { groups: firstPageGroups(from, Object.values(pages), entry) } },
          },
        },
      }
    },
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
          const chunk = chunks.find((c) => c.moduleIds.includes(resolve(root, page.module)))
          if (!chunk) throw new Error(`no chunk for the first page ${page.module}`)
          hints[route] = [
            ...(page.picture ? [['preload', page.picture, 'image'] as Hint] : []),
            ...pageFiles(chunk, bundle, loaded).map((file): Hint =>
              file.endsWith('.css') ? ['preload', base + file, 'style'] : ['modulepreload', base + file],
            ),
          ]
        }
        const args = [hints, entryRoute, early].map((value) => JSON.stringify(value)).join(',')
        // One script, its functions by their source text.
        const script = `(${startFirstPage.toString()})(${args},${below.toString()},${createServiceLanes.toString()})`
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
