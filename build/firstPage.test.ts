import { describe, expect, it } from 'vitest'
import { firstPageGroups } from './firstPage'

/** A module graph of static imports, ids relative to the root "/app". */
const graphOf = (imports: Record<string, string[]>) => ({
  getModuleInfo: (id: string) => {
    const own = imports[id.replace('/app/', '')]
    return own ? { importedIds: own.map((name) => `/app/${name}`) } : { importedIds: [] }
  },
})

const pages = [
  { module: 'src/login.vue', chunk: 'sign-in' },
  { module: 'src/home.vue', chunk: 'home' },
]

const placeAll = (imports: Record<string, string[]>) => {
  const [group] = firstPageGroups('/app', pages, 'src/main.ts')
  const graph = graphOf(imports)
  return (name: string) => group!.name(`/app/${name}`, graph)
}

describe('where the first pages come from', () => {
  it("puts the entry's modules and what both pages need in the app's chunk, and the rest with its page", () => {
    const chunkOf = placeAll({
      'src/main.ts': ['src/request.ts'],
      'src/login.vue': ['vant/field.mjs', 'src/request.ts', 'src/text.ts'],
      'src/home.vue': ['vant/swipe.mjs', 'src/text.ts'],
      'vant/field.mjs': ['vant/cell.mjs'],
    })
    expect(['src/main.ts', 'src/request.ts', 'src/text.ts'].map(chunkOf)).toEqual(['app', 'app', 'app'])
    expect(['src/login.vue', 'vant/field.mjs', 'vant/cell.mjs'].map(chunkOf)).toEqual(['sign-in', 'sign-in', 'sign-in'])
    expect(['src/home.vue', 'vant/swipe.mjs'].map(chunkOf)).toEqual(['home', 'home'])
    expect(chunkOf('src/other.vue')).toBeNull()
  })

  it("gives the framework that the entry loads a chunk of its own, beside the app's", () => {
    const chunkOf = placeAll({
      'src/main.ts': ['node_modules/vue/index.mjs', 'src/request.ts'],
      'node_modules/vue/index.mjs': ['node_modules/@vue/runtime-dom/index.js'],
      'src/home.vue': ['node_modules/vue-router/index.mjs'],
    })
    expect(['node_modules/vue/index.mjs', 'node_modules/@vue/runtime-dom/index.js'].map(chunkOf)).toEqual([
      'vue',
      'vue',
    ])
    expect(['src/main.ts', 'src/request.ts'].map(chunkOf)).toEqual(['app', 'app'])
    expect(chunkOf('node_modules/vue-router/index.mjs')).toBe('home')
  })

  it("refuses a first page that imports Vant's index, through which every component would look needed", () => {
    const chunkOf = placeAll({ 'src/home.vue': ['node_modules/vant/es/index.mjs'] })
    expect(() => chunkOf('src/home.vue')).toThrow(/Vant/)
  })
})
