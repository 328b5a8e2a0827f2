/*
 * Gives Vant's PullRefresh as the default export that `lazyPart` loads.
 */
import { PullRefresh } from 'vant'

export default PullRefresh
