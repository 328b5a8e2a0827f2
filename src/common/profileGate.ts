// The profile-completeness gate asked before posting or commenting. Whether a profile counts as
// complete is the server's call (`checkuserinfo`); the gate keeps no answer, so every tap asks
// again, and a tap while it is still asking does nothing.
import { $api } from './api'
import { IMPROVE_INFO_PAGE, offerLogin } from './feed'
import { dataOf, flag, ok, record } from './read'
import { navigateTo } from '@/platform/router'
import { showModal } from '@/platform/ui'

export const POST_PROMPT = '需要完善用户信息才能发布动态'
export const COMMENT_PROMPT = '需要完善用户信息才能发布评论'

/**
 * complete: the action may go on; incomplete: the real-name page first; signedOut: code 401;
 * stop: another code, or no answer.
 */
export type ProfileState = 'complete' | 'incomplete' | 'signedOut' | 'stop'

export function profileStateOf(res: unknown): ProfileState {
  if (Number(record(res).code) === 401) return 'signedOut'
  if (!ok(res)) return 'stop'
  return flag(dataOf(res).need_buchonginfo) ? 'incomplete' : 'complete'
}

export interface ProfileGate {
  /** The server's answer alone, no modal; null while an earlier ask is still running. */
  check(): Promise<ProfileState | null>
  /**
   * The gate with its modals; true when the caller's action may go on. `quiet`, asked when the
   * answer comes, holds the modals back (a page that turned into something else meanwhile).
   */
  pass(prompt: string, quiet?: () => boolean): Promise<boolean>
}

export function createProfileGate(ask: () => Promise<unknown> = () => $api.checkuserinfo()): ProfileGate {
  let asking = false

  async function answer(): Promise<ProfileState> {
    try {
      return profileStateOf(await ask())
    } catch (error) {
      // No answer: the request layer has said what it could; the action just does not happen.
      console.warn('checkuserinfo failed', record(error).msg ?? error)
      return 'stop'
    }
  }

  async function check(): Promise<ProfileState | null> {
    if (asking) return null
    asking = true
    try {
      return await answer()
    } finally {
      asking = false
    }
  }

  async function pass(prompt: string, quiet?: () => boolean): Promise<boolean> {
    if (asking) return false
    asking = true
    try {
      const state = await answer()
      if (quiet?.()) return state === 'complete'
      if (state === 'signedOut') await offerLogin()
      else if (state === 'incomplete') {
        const { confirm } = await showModal({ title: '提示', content: prompt, confirmText: '去完善' })
        if (confirm) void navigateTo({ url: IMPROVE_INFO_PAGE })
      }
      return state === 'complete'
    } finally {
      asking = false
    }
  }

  return { check, pass }
}
