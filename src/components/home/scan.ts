// The driver's scan: a batch pre-order's QR code holds the pre-order's id.
// Whatever else a code holds must not reach the address of a page.

export const PRELOAD_PAGE = '/pages/driver/preload/index'
export const BAD_CODE_TEXT = '无效的二维码'

/**
 * The pre-load address for a scanned text, or null when the text cannot be a
 * pre-order id: empty, "." or "..", a web address or anything with a scheme,
 * or white space inside. Ids may be numbers or text; the rest goes encoded.
 */
export function preloadAddress(scanned: string): string | null {
  const id = scanned.trim()
  if (!id || id === '.' || id === '..' || id.includes('://') || /\s/.test(id)) return null
  return `${PRELOAD_PAGE}?beforOrderId=${encodeURIComponent(id)}`
}
