// The launch step: installs the push listeners. Nothing waits for it.
import { init as initPush } from '@/push/unipush'

export function launch(): void {
  initPush()
}
