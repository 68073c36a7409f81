/*
 * Tells whether platformName() reports 'ios', asking again on each call.
 */
import { platformName } from '@/platform/device'

export function isIosEdgeSwipeEnabled(): boolean {
  return platformName() === 'ios'
}
