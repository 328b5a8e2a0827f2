// The windowed list: `<ZWindowList :items :key-of :estimate>` with a default slot `{ item, index }`;
// optional `gap` (px between rows) and an `end` event when the last row comes near the screen.
// Only the rows near the screen are in the page; `data-rows` on the list says how many it holds.
// A list of another shape (columns) windows with `useWindowing`.
export { default } from './z-windowList.vue'
export { scrollerOf, useWindowing, type Windowing, type WindowingOptions } from './useWindowing'
