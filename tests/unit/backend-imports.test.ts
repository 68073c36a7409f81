// The demo backend runs under plain Node (tsx), without Vite: it may take the
// app's types, but no app code, which would pull in Vant and its styles.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { expect, it } from 'vitest'

const BACKEND = resolve(__dirname, '../../dev/backend')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : name.endsWith('.ts') ? [path] : []
  })
}

it('the demo backend imports only types from the app', () => {
  const offending = files(BACKEND).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/^\s*import\s+(?!type\b)[^'"]*from\s+['"]([^'"]*\/src\/[^'"]*|@\/[^'"]*)['"]/gm)].map(
      (m) => `${file.slice(BACKEND.length + 1)}: ${m[1]}`,
    ),
  )
  expect(offending).toEqual([])
})
