import type { Component } from 'vue'

type PageLoader = () => Promise<{ default: Component }>

// One lazily loaded chunk per page file.
export const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function pageFileOf(path: string): string {
  return `../${path.replace(/^\/+/, '')}.vue`
}

// Once loaded, a page opens again without going through the module loader,
// which answers even a loaded chunk a few tasks later.
const loaded = new WeakMap<PageLoader, Component>()

export async function loadPageComponent(path: string): Promise<Component | null> {
  const loader = pageFiles[pageFileOf(path)]
  if (!loader) return null
  try {
    const component = loaded.get(loader) ?? (await loader()).default
    loaded.set(loader, component)
    return component
  } catch (error) {
    // A chunk that fails to download (weak network) must not break the stack.
    console.error('[nav] could not load page', path, error)
    return null
  }
}
