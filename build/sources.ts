import { readdirSync } from 'node:fs'
import { join } from 'node:path'

/** The files below `dir` whose names match `pattern`, without tests and the test helpers' folder. */
export function sourceFiles(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file) && !/\.test\.ts$/.test(file) && !file.startsWith('test'))
    .map((file) => join(dir, file))
}
