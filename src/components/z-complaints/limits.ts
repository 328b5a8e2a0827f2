export const MAX_PHOTOS = 2
export const MAX_VIDEOS = 1
/** The video tile promises "≤50M". */
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024
