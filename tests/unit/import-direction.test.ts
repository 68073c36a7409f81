// Folders import one way only: a folder never imports a folder that imports it
// back, however long the way round. Files directly in src/ (the entry that wires
// everything) count as one node; each components/<domain> folder is its own node.
// Inside a folder, and in the demo backend, no file imports a file that imports
// it back either; a type import counts like any other.
// The page table loads page files by path (import.meta.glob), which is not an
// import of a page's code, so it does not count.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname, '../../src')
const BACKEND = resolve(__dirname, '../../dev/backend')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

function folderOf(file: string): string {
  const parts = relative(SRC, file).split('/')
  if (parts.length === 1) return '(entry)'
  if (parts[0] === 'components' && parts.length > 2) return `components/${parts[1]}`
  return parts[0]!
}

function importedFiles(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const specs = [...text.matchAll(/(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|(?:^|\n)\s*import\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)]
    .map((m) => m[1] ?? m[2] ?? m[3]!)
  const asFile = (path: string) =>
    existsSync(path) && statSync(path).isDirectory() ? join(path, 'index.ts') : !existsSync(path) && existsSync(`${path}.ts`) ? `${path}.ts` : path
  return specs.flatMap((spec) => {
    if (spec.startsWith('@/')) return [asFile(join(SRC, spec.slice(2)))]
    if (spec.startsWith('.')) return [asFile(resolve(dirname(file), spec))]
    return []
  })
}

function folderGraph(): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>()
  for (const file of sourceFiles(SRC)) {
    const from = folderOf(file)
    const edges = graph.get(from) ?? new Map<string, string>()
    graph.set(from, edges)
    for (const target of importedFiles(file)) {
      const to = folderOf(target)
      if (to !== from && !edges.has(to)) edges.set(to, relative(SRC, file))
    }
  }
  return graph
}

/** Every file of these folders, with the files of them it imports. */
function fileGraph(...roots: string[]): Map<string, Map<string, string>> {
  const files = roots.flatMap(sourceFiles)
  const known = new Set(files)
  const name = (file: string) => relative(resolve(SRC, '..'), file)
  return new Map(
    files.map((file) => [name(file), new Map(importedFiles(file).filter((t) => known.has(t)).map((t) => [name(t), name(file)]))]),
  )
}

/** One import circle, as "a -> b (file) -> a", or null when there is none. */
function findCircle(graph: Map<string, Map<string, string>>): string | null {
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (node: string): string | null => {
    state.set(node, 'open')
    path.push(node)
    for (const [next, via] of graph.get(node) ?? []) {
      if (state.get(next) === 'open') {
        const loop = path.slice(path.indexOf(next))
        return [...loop, next].join(' -> ') + `  (last step in ${via})`
      }
      if (!state.has(next)) {
        const found = visit(next)
        if (found) return found
      }
    }
    path.pop()
    state.set(node, 'done')
    return null
  }
  for (const node of graph.keys()) {
    if (state.has(node)) continue
    const found = visit(node)
    if (found) return found
  }
  return null
}

describe('import direction', () => {
  it('has no folder that imports a folder importing it back', () => {
    expect(findCircle(folderGraph())).toBeNull()
  })

  it('has no file that imports a file importing it back, in the app or the demo backend', () => {
    expect(findCircle(fileGraph(SRC, BACKEND))).toBeNull()
  })

  it('finds a circle when there is one', () => {
    const graph = new Map([
      ['api', new Map([['utils', 'api/order.ts']])],
      ['utils', new Map([['records', 'utils/a.ts']])],
      ['records', new Map([['api', 'records/b.ts']])],
    ])
    expect(findCircle(graph)).toContain('api -> utils -> records -> api')
    const files = new Map([
      ['api/types.ts', new Map([['api/user.ts', 'api/types.ts']])],
      ['api/user.ts', new Map([['api/types.ts', 'api/user.ts']])],
    ])
    expect(findCircle(files)).toContain('api/types.ts -> api/user.ts -> api/types.ts')
  })

  it('keeps the client and the generic helpers below the domain folders', () => {
    const graph = folderGraph()
    for (const low of ['api', 'utils', 'records', 'platform', 'app', 'config']) {
      const reached = [...(graph.get(low)?.keys() ?? [])]
      expect(reached.filter((f) => f.startsWith('components') || f === 'pages'), low).toEqual([])
    }
  })
})
