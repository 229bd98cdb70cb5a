// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { build, type Rolldown } from 'vite'
import { afterEach, expect, it, vi } from 'vitest'
import { FIXTURE_CAMERA_DES_KEY } from '../fixtures/cameraKey.js'

afterEach(() => vi.unstubAllEnvs())

it('the built index.html declares its charset first, whole within its first 1024 bytes, and its policy before every script', async () => {
  vi.stubEnv('VITE_CAMERA_DES_KEY', FIXTURE_CAMERA_DES_KEY)
  // The build runs in memory with the project's own config, and `write: false` returns the output
  // instead of putting it on disk.
  const out = (await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    mode: 'production',
    logLevel: 'silent',
    build: { write: false },
  })) as Rolldown.RolldownOutput
  const page = out.output.find((file) => file.fileName === 'index.html')
  const html = page?.type === 'asset' ? String(page.source) : ''
  // Only whitespace may stand between the tags, so anything else ahead of the charset leaves
  // `start` null and the next check fails. A missing page, read as empty text, fails the same way.
  const start = /^<!doctype html>\s*<html[^>]*>\s*<head>\s*(<meta charset="UTF-8" \/>)/i.exec(html)
  expect(start?.[1]).toBeDefined()
  expect(Buffer.byteLength(start![0])).toBeLessThanOrEqual(1024)
  const policy = html.indexOf('<meta http-equiv="Content-Security-Policy"')
  // The last index of the charset tag is its length minus one, so the policy may begin right
  // behind it. A missing policy gives -1 and fails too.
  expect(policy).toBeGreaterThan(start![0].length - 1)
  expect(html.indexOf('<script')).toBeGreaterThan(policy)
}, 60_000)
