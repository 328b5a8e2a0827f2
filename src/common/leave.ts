// How a feed page that cannot show its object goes away: one page back, or the home tab when
// nothing lies beneath it.
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'

export const HOME_TAB = '/pages/index/index'

export function leavePage(): Promise<boolean> {
  return getCurrentPages().length > 1 ? navigateBack() : switchTab({ url: HOME_TAB })
}
