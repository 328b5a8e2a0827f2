// The chat server's own login: the app's login token in, the chat login ("im_token") out.
import { platform } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { imHttp } from './imHttp'
import { isRecord, ok } from './read'

export const CHAT_LOGIN_PATH = '/addons/fastim/api.user/login'

/**
 * Logs in to the chat server and keeps its answer under "im_token". True when a login was stored;
 * a refusal stores and shows nothing, no answer at all is said once.
 */
export async function chatLogin(token: string): Promise<boolean> {
  try {
    const body = await imHttp.post<{ code?: unknown; data?: { userinfo?: unknown } } | null>(CHAT_LOGIN_PATH, { token })
    if (!ok(body) || !isRecord(body?.data?.userinfo)) return false
    platform.storage.set('im_token', body.data.userinfo)
    return true
  } catch {
    showToast({ title: '请求失败，请重试！', icon: 'none' })
    return false
  }
}
