// The entry chunk (the script and styles index.html loads) must stay under its budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 100
const dist = process.argv[2] ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
/**
 * Takes script and style paths under assets/, with or without a leading slash:
 * href="/assets/a.css" yields assets/a.css, which join then places inside dist.
 */
const assets = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
let total = 0
for (const asset of assets) {
  const size = gzipSync(readFileSync(join(dist, asset))).length
  total += size
  console.warn(`entry ${asset}: ${(size / 1024).toFixed(1)} KB gzip`)
}
console.warn(`entry chunk: ${(total / 1024).toFixed(1)} KB gzip of ${BUDGET_KB} KB`)
// The limit is inclusive and counted in bytes: 102400 passes, 102401 ends with exit code 1.
if (total > BUDGET_KB * 1024) {
  console.error('the entry chunk is over its budget')
  process.exit(1)
}
