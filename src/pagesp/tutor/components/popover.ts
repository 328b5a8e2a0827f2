import { Popover } from 'vant'

// Loaded apart from the detail page: the popover brings its positioning library along, and only
// the comments of the posts tab use it.
export default Popover
