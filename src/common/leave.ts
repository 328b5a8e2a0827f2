// How a page goes away when its back arrow is tapped or it cannot show its object: one page back,
// or a tab when nothing lies beneath it (opened from a link or a reload).
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'

export const HOME_TAB = '/pages/index/index'

export function leavePage(tab: string = HOME_TAB): Promise<boolean> {
  return getCurrentPages().length > 1 ? navigateBack() : switchTab({ url: tab })
}
