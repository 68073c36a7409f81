// The certification hub and its six section pages; the edit pages also save.
import { findByText, tap } from '../../../support/shell'
import type { HostilePage } from '../table'

/**
 * The requests shared by the section pages. The edit pages add the save endpoint and a drive; the
 * list pages use this as it is and need no drive.
 */
const SECTION = ['/api/User/getRegisterUserInfo', '/api/registerUser/dictTypeAll/']
/**
 * The button is looked up first, since a hostile reply may have kept the form from being drawn.
 * `void` drops the leftover value, so the function resolves to nothing.
 */
const save = async () => void (findByText('保存') && (await tap('保存')))

export default [
  { path: 'pages/user/user-type-info', user: 3, endpoints: ['/api/User/getRegisterMfUserInfo'] },
  { path: 'pages/user/user-type-userInfo', user: 3, endpoints: [...SECTION, '/api/User/saveRegisterUser'], drive: save },
  { path: 'pages/user/user-type-cardDriveInfo', user: 3, endpoints: [...SECTION, '/api/User/saveRegisterUser'], drive: save },
  { path: 'pages/user/user-type-carInfo', user: 1, endpoints: [...SECTION, '/api/User/saveRegisterUser'], drive: save },
  { path: 'pages/user/user-type-userInfo-list', user: 1, endpoints: SECTION },
  { path: 'pages/user/user-type-cardDriveInfo-list', user: 1, endpoints: SECTION },
  { path: 'pages/user/user-type-carInfo-list', user: 1, endpoints: SECTION },
] satisfies HostilePage[]
