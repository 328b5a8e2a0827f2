/*
 * Gives Vant's NavBar as the default export that `lazyPart` loads.
 */
import { NavBar } from 'vant'

export default NavBar
