import { relative } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

/** Stands, in the built code, for each lazily loaded module's scripts (src/platform/pages/fetchAhead.ts). */
export const SCRIPTS_MARKER = '__FETCH_AHEAD_SCRIPTS__'
/** Stands for each of those scripts' style sheets. */
export const STYLES_MARKER = '__FETCH_AHEAD_STYLES__'

type Chunk = Pick<Rolldown.RenderedChunk, 'fileName' | 'imports' | 'isEntry' | 'isDynamicEntry' | 'facadeModuleId'>

/** `text` as the build writes it in a string literal, in any of the quotes. */
const literal = (text: string) => new RegExp(`(["'\`])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\1`)

/** `from` and the chunks it imports statically, however deep, by file name. */
function staticClosure(from: string, chunks: Record<string, Chunk>): string[] {
  const found: string[] = []
  const stack = [from]
  while (stack.length) {
    const name = stack.pop()!
    if (found.includes(name) || !chunks[name]) continue
    found.push(name)
    stack.push(...chunks[name].imports)
  }
  return found
}

/**
 * The scripts each lazily loaded module of `src` that `code` names in full needs beyond what the
 * entry loads, the module's own first, keyed by its path below `src` ("pages/workbench/workbench.vue").
 */
export function lazyScripts(src: string, chunks: Record<string, Chunk>, code: string): Record<string, string[]> {
  const all = Object.values(chunks)
  const loaded = new Set(all.filter((c) => c.isEntry).flatMap((c) => staticClosure(c.fileName, chunks)))
  const scripts: Record<string, string[]> = {}
  for (const chunk of all) {
    const id = chunk.facadeModuleId
    const key = id && relative(src, id)
    if (!chunk.isDynamicEntry || !key || !literal(key).test(code)) continue
    scripts[key] = staticClosure(chunk.fileName, chunks).filter((name) => !loaded.has(name))
  }
  return scripts
}

/**
 * Writes into the code that fetches pages' code ahead which files the lazily loaded modules of
 * `src` it names come in: only those, so that it stays the size of what it fetches. The scripts
 * are written while the chunks render, by the names that still hold their hash placeholders: the
 * module's own chunk name then covers every file it names, as an import's would. The style
 * sheets, whose names are known only once the bundle is written, come with their scripts, whose
 * names cover them.
 */
export function fetchAheadFiles(src: string): Plugin {
  let base = '/'
  return {
    name: 'fetch-ahead-files',
    config: (_, { command }) => ({
      define:
        command === 'build'
          ? { [SCRIPTS_MARKER]: JSON.stringify(SCRIPTS_MARKER), [STYLES_MARKER]: JSON.stringify(STYLES_MARKER) }
          : // The dev server loads modules one by one: nothing is fetched ahead.
            { [SCRIPTS_MARKER]: '{}', [STYLES_MARKER]: '{}' },
    }),
    configResolved(config) {
      base = config.base
    },
    renderChunk(code, _chunk, _options, { chunks }) {
      if (!literal(SCRIPTS_MARKER).test(code)) return null
      const scripts = lazyScripts(src, chunks, code)
      for (const key of Object.keys(scripts)) scripts[key] = scripts[key].map((name) => base + name)
      return { code: code.replace(literal(SCRIPTS_MARKER), JSON.stringify(scripts)), map: null }
    },
    generateBundle(_, bundle) {
      const chunks = Object.fromEntries(
        Object.entries(bundle).flatMap(([name, file]) => (file.type === 'chunk' ? [[name, file]] : [])),
      )
      for (const chunk of Object.values(chunks)) {
        if (!literal(STYLES_MARKER).test(chunk.code)) continue
        const styles: Record<string, string[]> = {}
        for (const name of new Set(Object.values(lazyScripts(src, chunks, chunk.code)).flat())) {
          const css = [...(chunks[name].viteMetadata?.importedCss ?? [])]
          if (css.length) styles[base + name] = css.map((file) => base + file)
        }
        chunk.code = chunk.code.replace(literal(STYLES_MARKER), JSON.stringify(styles))
      }
    },
  }
}
