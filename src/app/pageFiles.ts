import type { Component } from 'vue'

// One lazily loaded chunk per page file.
export const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function pageFileOf(path: string): string {
  return `../${path.replace(/^\/+/, '')}.vue`
}

export async function loadPageComponent(path: string): Promise<Component | null> {
  const loader = pageFiles[pageFileOf(path)]
  if (!loader) return null
  try {
    return (await loader()).default
  } catch (error) {
    // A chunk that fails to download (weak network) must not break the stack.
    console.error('[nav] could not load page', path, error)
    return null
  }
}
