import type { ChosenFile } from '@/platform/device'

/** One menu item: the fields the built-in row reads, `needLogin`, and whatever the parent needs. */
export interface FlexItem {
  needLogin?: boolean | number
  [field: string]: unknown
}

/** The avatar choice handed to the parent, shaped as the phone's own event. */
export interface AvatarChoice {
  detail: { avatarUrl: string }
  /** The chosen file, for uploading. */
  file: ChosenFile
}

/** The item button type whose tap lets the user pick an avatar picture. */
export const AVATAR_OPEN_TYPE = 'chooseAvatar'

export const LOGIN_PAGE = '/pagesp/login/otherPhone'
