import { Popover } from 'vant'

// Loaded apart from the pages: the popover brings its positioning library along, and only the
// comment menus use it.
export default Popover
