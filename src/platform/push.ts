import { closeNotify, showNotify } from 'vant'
import 'vant/es/notify/style'
import type { PushPort } from './types'

type ClickHandler = Parameters<PushPort['onClick']>[0]
type ReceiveHandler = Parameters<PushPort['onReceive']>[0]

const clickHandlers: ClickHandler[] = []
const receiveHandlers: ReceiveHandler[] = []

// No push service in a browser: no client id and nothing arrives. A local
// notification shows as a Vant notify; tapping it runs the tap handlers.
export const browserPush: PushPort = {
  clientId: async () => '',
  async notify(n) {
    showNotify({
      type: 'primary',
      background: '#0081ff',
      message: n.title ? `${n.title}\n${n.content}` : n.content,
      duration: 5000,
      onClick: () => {
        closeNotify()
        for (const handler of clickHandlers) handler(n.payload)
      },
    })
  },
  clearAll: async () => undefined,
  setBadge: async () => undefined,
  onClick: (handler) => void clickHandlers.push(handler),
  onReceive: (handler) => void receiveHandlers.push(handler),
}
