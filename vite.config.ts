/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fixtureServices } from './fixtures/plugin.ts'
import { firstPagePreload } from './build/firstPage.ts'

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production' && !env.VITE_CAMERA_DES_KEY) {
    console.warn('VITE_CAMERA_DES_KEY is not set: this build carries the fixture camera key, for tests only.')
  }
  // The file host's base as src/config.ts reads it; its pictures sit below "/statics/".
  const imageurl = env.VITE_IMAGE_URL || '/files/'
  const firstPages = {
    'pages/login/login': {
      module: 'src/pages/login/login.vue',
      picture: `${imageurl}/statics/estate/estate/loginTop.png`,
    },
    'pages/index/index': { module: 'src/pages/index/index.vue' },
  }
  return {
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      fixtureServices(),
      firstPagePreload(firstPages, 'pages/index/index'),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { target: 'es2020', reportCompressedSize: true },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'fixtures/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      server: { deps: { inline: ['vant'] } },
    },
  }
})
