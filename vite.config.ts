/// <reference types="vitest/config" />
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { FIXTURE_CAMERA_DES_KEY } from './fixtures/cameraKey.js'
import { fixtureServices } from './fixtures/plugin.ts'
import { contentPolicy } from './build/contentPolicy.ts'
import { fetchAheadFiles } from './build/fetchAhead.ts'
import { firstPagePreload } from './build/firstPage.ts'
import { iconFontSubset } from './build/iconFont.ts'
import { requireCameraKey } from './build/settings.ts'
import { sourceFiles } from './build/sources.ts'
import { CONFIG_DEFAULTS, NETWORK_TIMEOUT_MS } from './src/configDefaults.ts'
import { StoreKey } from './src/lib/storeKeys.ts'
import { SERVICE_CALLS_AT_ONCE } from './src/platform/serviceLanes.ts'

// The app's sources and Vant's component modules, which the build reads.
const src = fileURLToPath(new URL('./src', import.meta.url))
const vant = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))

/**
 * Every package the app's sources import, and the Vant components and styles the component
 * resolver adds for `<van-*>` tags, which the dependency scan cannot see. Listed for pre-bundling
 * at start, a new import also changes the optimizer's hash, so no first visit finds a dependency
 * and reloads.
 */
function appDependencies(): string[] {
  const found = new Set<string>()
  for (const file of sourceFiles(src, /\.(ts|vue)$/)) {
    const text = readFileSync(file, 'utf8')
    const imports = text.matchAll(
      /^(?:import|export)\s+(type\s+)?(?:[\w$*{},\s]+?\s+from\s+)?'([^']+)'|\bimport\('([^']+)'\)/gm,
    )
    for (const [, type, name = '', lazy = ''] of imports) {
      const spec = name || lazy
      if (!type && /^(@[\w.-]+\/)?\w[\w.-]*(\/[\w./-]+)?$/.test(spec)) found.add(spec)
    }
    for (const [, tag] of text.matchAll(/<van-([a-z-]+)/g)) {
      if (existsSync(join(vant, tag, 'style/index.mjs'))) found.add(`vant/es/${tag}`).add(`vant/es/${tag}/style/index`)
    }
  }
  return [...found].sort()
}

/**
 * `<van-*>` tags import their component, and its styles, from the component's own module: through
 * Vant's index every component would look needed by whatever uses one, and the build places
 * modules by what they need (build/firstPage.ts).
 */
const vantComponents: ComponentResolver = {
  type: 'component',
  resolve(name) {
    if (!name.startsWith('Van')) return
    const dir = `vant/es/${name
      .slice(3)
      .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
      .toLowerCase()}`
    return { name: name.slice(3), from: dir, sideEffects: `${dir}/style/index` }
  },
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  requireCameraKey(command, mode, env)
  // The file host's base as src/config.ts reads it; its pictures sit below "/statics/".
  const imageurl = env.VITE_IMAGE_URL || CONFIG_DEFAULTS.imageurl
  const serviceBase = env.VITE_STAFF_SERVICE_BASE || CONFIG_DEFAULTS.staffServiceBase
  const residentBase = env.VITE_RESIDENT_SERVICE_BASE || CONFIG_DEFAULTS.residentServiceBase
  const firstPages = {
    'pages/login/login': {
      module: 'src/pages/login/login.vue',
      chunk: 'sign-in',
      picture: `${imageurl}/statics/estate/estate/loginTop.png`,
    },
    // Home, which nearly every start opens on, comes in the app's own chunk: two files fewer to
    // ask for beside the entry's, on a phone's few connections, for 8 KB more on a start that
    // signs in.
    'pages/index/index': { module: 'src/pages/index/index.vue', chunk: 'app' },
  }
  return {
    plugins: [
      vue(),
      Components({ resolvers: [vantComponents], dts: false }),
      fixtureServices(),
      iconFontSubset(src, vant),
      firstPagePreload(firstPages, 'pages/index/index', 'src/main.ts', {
        recordKey: StoreKey.firstShow,
        tokenKey: StoreKey.token,
        tokenHeader: 'token',
        serviceBase,
        fileBase: imageurl,
        timeoutMs: NETWORK_TIMEOUT_MS,
        callsAtOnce: SERVICE_CALLS_AT_ONCE,
      }),
      fetchAheadFiles(src),
      contentPolicy({ fileHost: imageurl, serviceBases: [serviceBase, residentBase] }),
    ],
    resolve: { alias: { '@': src } },
    // The dev server and the unit tests talk to the fixture player page.
    define:
      command === 'serve' && !env.VITE_CAMERA_DES_KEY
        ? { 'import.meta.env.VITE_CAMERA_DES_KEY': JSON.stringify(FIXTURE_CAMERA_DES_KEY) }
        : {},
    build: {
      target: 'es2020',
      reportCompressedSize: true,
      rolldownOptions: {
        output: {
          // Nearly all of the chart library runs on the workbench's first draw: Chromium then
          // compiles it while it downloads, off the main thread, instead of function by function
          // in the drawing tasks.
          postBanner: (chunk) =>
            chunk.moduleIds.some((id) => id.includes('/node_modules/echarts/')) ? '//# allFunctionsCalledOnLoad' : '',
        },
      },
    },
    // A taken port stops the start rather than moving the app to another address.
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    optimizeDeps: command === 'serve' ? { include: appDependencies() } : {},
    preview: { host: '127.0.0.1', port: 4173 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'fixtures/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      server: { deps: { inline: ['vant'] } },
    },
  }
})
