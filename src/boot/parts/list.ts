/*
 * Passes on vant's List as the default export for lazy loading.
 */
import { List } from 'vant'

export default List
