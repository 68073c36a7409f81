// Registration, its result query, password reset and the messages.
import { pagePath, tap, topPageElement } from '../../../support/shell'
import type { HostilePage } from '../table'

// A reply that ended the sign-in has left the page: nothing more to drive.
const still = (path: string) => pagePath() === path

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand; otherwise the
 * page's model would keep its old text. The field must exist, or the helper throws.
 */
async function typeOnTop(placeholder: string, value: string): Promise<void> {
  const input = topPageElement().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

export default [
  {
    path: 'pages/driver/register',
    user: null,
    endpoints: ['/api/registerUser/dictTypeAll/', '/api/registerUser/registerUserV1'],
    // The agreement box is ticked before 注册 so that the form can get as far as its request.
    drive: async () => {
      if (!still('pages/driver/register')) return
      topPageElement().querySelector<HTMLElement>('[role="checkbox"]')!.click()
      await tap('注册')
    },
  },
  {
    path: 'pages/driver/registerResult',
    user: null,
    endpoints: ['/api/registerUser/registerUserInfo/'],
    drive: async () => {
      await typeOnTop('请输入手机号', '13800000003')
      await tap('查询')
    },
  },
  {
    path: 'pages/user/updatePassword',
    user: null,
    endpoints: ['/api/registerUser/getMobileCode/', '/api/User/updatePassword'],
    drive: async () => {
      await typeOnTop('请输入手机号', '13800000001')
      await tap('获取验证码')
      // The page is checked again here because the reply to 获取验证码 may already have left it, and
      // tapping a button that is gone would fail the case.
      if (still('pages/user/updatePassword')) await tap('修改密码')
    },
  },
  { path: 'pages/user/personMessage', user: 1, query: 'detail=内容', endpoints: ['/api/User/msgInfo'] },
] satisfies HostilePage[]
