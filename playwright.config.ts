import { execFileSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'
import { FIXTURE_CAMERA_DES_KEY } from './fixtures/cameraKey.js'
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs'

/** A port nobody listens on now, asked of the system (the config must be read synchronously). */
function freePort(): string {
  const script =
    "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close() })"
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim()
}

// Workers read this config again: the port chosen first travels to them in the environment.
process.env.E2E_PORT ||= freePort()
const port = Number(process.env.E2E_PORT)
const outDir = 'dist-e2e'

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // On CI a failed test runs once more, only so the report can name it flaky: failOnFlakyTests
  // still fails the run. A flaky test is a fault to mend, never retried away.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: !!process.env.CI,
  reporter: [['list']],
  timeout: 30000,
  expect: { timeout: 5000 },
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath,
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // Its own build folder and no project lock, so an open `npm run dev` or `npm run preview` is left alone.
    command: `npx vite build --outDir ${outDir} && node scripts/size-budget.mjs ${outDir} && npx vite preview --outDir ${outDir} --bypass-lock --strictPort --port ${port}`,
    url: `http://127.0.0.1:${port}`,
    // A production build, of a player page that is the fixtures'.
    env: { VITE_CAMERA_DES_KEY: FIXTURE_CAMERA_DES_KEY },
    reuseExistingServer: false,
    timeout: 120000,
  },
})
