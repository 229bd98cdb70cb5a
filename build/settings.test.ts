// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { build, type Rolldown } from 'vite'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requireCameraKey } from './settings'

describe('the camera key at build time', () => {
  it('stops a production build without it, naming the variable', () => {
    expect(() => requireCameraKey('build', 'production', {})).toThrow(/^VITE_CAMERA_DES_KEY is not set/)
    // An empty string counts as unset, because the check asks for a truthy value.
    expect(() => requireCameraKey('build', 'production', { VITE_CAMERA_DES_KEY: '' })).toThrow(/VITE_CAMERA_DES_KEY/)
  })

  // Each row breaks another part of the condition: the first has the key, the other two have none
  // but run `serve`, not `build`.
  it.each([
    ['a production build with the key', 'build', 'production', { VITE_CAMERA_DES_KEY: 'k3y' }],
    ['the dev server', 'serve', 'development', {}],
    ['the unit tests', 'serve', 'test', {}],
  ])('lets %s go on', (_name, command, mode, env) => {
    expect(() => requireCameraKey(command, mode, env)).not.toThrow()
  })
})

describe('the settings in the bundle', () => {
  afterEach(() => vi.unstubAllEnvs())

  it('carry the named variables and no other of the build machine', async () => {
    vi.stubEnv('VITE_STAFF_SERVICE_BASE', 'https://staff.example/api')
    vi.stubEnv('VITE_CAMERA_DES_KEY', 'k3y')
    vi.stubEnv('VITE_SOMETHING_SECRET', 'xyz')
    const config = fileURLToPath(new URL('../src/config.ts', import.meta.url))
    // A library build returns an array with one output per format, here just `es`. Without a
    // config or env file the values can come only from the process environment stubbed above, and
    // without minifying the string literals keep the double quotes that the checks look for.
    const [out] = (await build({
      configFile: false,
      envFile: false,
      logLevel: 'silent',
      mode: 'production',
      build: { write: false, minify: false, lib: { entry: config, formats: ['es'] } },
    })) as Rolldown.RolldownOutput[]
    const code = out.output[0].code
    expect(code).toContain('"https://staff.example/api"')
    expect(code).toContain('"k3y"')
    // Using `import.meta.env` as a whole object would inline every `VITE_` variable, and this
    // value with them.
    expect(code).not.toContain('xyz')
  })
})
