import { siteConfig } from './siteConfig'

/** The picture of a person who has none of their own, on the static host. */
export const defaultAvatar = (): string => `${siteConfig.STATIC_HOST}/uploads/demo/avatar.svg`
