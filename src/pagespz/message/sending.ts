// Sending from the chat screen: a message goes through the chat client once the connection is
// ready, while its echo shows at once; files go up to the chat server first.
import { appendMessage } from '@/common/chatMessage'
import { num, text } from '@/common/read'
import type { ChatClient, SessionPage } from '@/common/ws'
import type { UploadService } from '@/platform/device'
import type { ChatEmoji, SentRecord } from '@/types/chat'
import { clockOf, emojiHtml, messageId, uploadOutcome, UPLOAD_RETRY } from './sessionInfo'

export interface SendingPage extends SessionPage {
  emoji: ChatEmoji[]
  imMessage: string
  showSendButton: boolean
}

export type SendingClient = Pick<
  ChatClient,
  'pageFun' | 'send' | 'initializeData' | 'imgUrl' | 'buildUrl' | 'buildMessage' | 'formatMessage' | 'messageShow' | 'imSession'
>

export interface SendingDeps {
  page: SendingPage
  client: SendingClient
  upload: () => UploadService
  toast: (title: string) => void
  alert: (title: string, content: string) => void
  loading: (shown: boolean) => void
  /** After each send: the typing notice ends and the area scrolls to the new message. */
  sent: () => void
  now?: () => Date
  random?: () => number
}

export function createSending(deps: SendingDeps) {
  const { page, client } = deps
  const now = deps.now ?? (() => new Date())

  /** Sends one message of `type` ("default": the text, its emoji codes as pictures). */
  function sendMessage(content: unknown, type = 'default'): void {
    if (content === undefined || content === null || (typeof content === 'string' && content.trim() === '')) {
      deps.toast('请输入消息内容~')
      return
    }
    if (page.messageContenteditable) {
      deps.toast('管理员已禁止发言!')
      return
    }
    const message = type === 'default' ? emojiHtml(String(content), page.emoji) : content
    const sessionId = num(page.info.id)
    const at = now()
    const id = messageId(at.getTime(), sessionId, deps.random)
    const top = page.info.top as number | boolean | undefined
    client.pageFun(() => {
      // Read when it goes: the greeting may come after the tap.
      const init = client.initializeData
      client.send({
        c: 'Message',
        a: 'sendMessage',
        data: { message, type, session_id: sessionId, tokens: init?.tokens ?? false, message_id: id, identity: init?.userinfo?.identity, at_users: [] },
      })
    }, page)
    const init = client.initializeData
    const echo: SentRecord = {
      id,
      message,
      pushUser: { avatar: client.imgUrl(init?.userinfo?.avatar), id: init?.userinfo?.id ?? '' },
      read_number: 0,
      sender: 'me',
      type,
      status: { status: '', statusClass: '' },
    }
    page.imMessage = ''
    page.showSendButton = false
    appendMessage(page.messageList, client.buildMessage(echo))
    const lastMessage = { last_time: clockOf(at), last_message: client.formatMessage(echo) }
    client.messageShow.push((listPage) => client.imSession({ sessionInfo: { id: sessionId, top }, lastMessage, unreadMessagesNumber: 0 }, listPage))
    deps.sent()
  }

  /** Uploads a picked or recorded file; null (after telling the user) when it did not go up. */
  async function upload(path: string): Promise<{ url: string; fullurl: string } | null> {
    deps.loading(true)
    try {
      const token = text(client.initializeData?.tokens?.im_tourists_token)
      const answer = await deps.upload().upload({ url: client.buildUrl('upload', token), filePath: path, name: 'file', formData: { ...page.uploadFormData } })
      const outcome = uploadOutcome(answer.data)
      if (!outcome.ok) {
        deps.alert('温馨提示', outcome.message)
        return null
      }
      return outcome.data
    } catch {
      deps.alert('温馨提示', UPLOAD_RETRY)
      return null
    } finally {
      deps.loading(false)
    }
  }

  return { sendMessage, upload }
}
