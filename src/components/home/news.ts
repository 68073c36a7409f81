// News records of the home swiper and ticker, and where a tap on one leads.
import { navigateTo } from '@/app/navigator'
import { platform } from '@/platform'
import { pageAddress } from '@/utils/handover'

export interface NewsRecord {
  id?: number | string
  title?: string
  /** Picture of the swiper slide. */
  img?: string
  /** An outside address; empty for ordinary news. */
  url?: string
  pubDate?: string
  /** HTML, read by the detail page. */
  content?: string
}

/** The reply's `data` as a list; anything else shows nothing. */
export function newsListOf(data: unknown): NewsRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter((n): n is NewsRecord => typeof n === 'object' && n !== null)
}

const outsideAddress = (n: NewsRecord): string => (typeof n.url === 'string' ? n.url.trim() : '')

/** Only web addresses leave the app; other schemes could start anything on the device. */
export const isWebAddress = (url: string): boolean => /^https?:\/\/[^\s]+$/i.test(url)

/** A web address goes to the system browser; anything else is dropped. */
export async function openWebAddress(url: string): Promise<void> {
  if (!isWebAddress(url)) return
  try {
    await platform.launcher.open(url)
  } catch (error) {
    console.warn('[news] no browser for', url, error)
  }
}

export async function openNews(n: NewsRecord): Promise<void> {
  const url = outsideAddress(n)
  if (!url) {
    await navigateTo(pageAddress('/pages/index/newinfo', { id: n.id }))
    return
  }
  await openWebAddress(url)
}
