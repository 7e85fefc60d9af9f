/** Where a filter drawer starts on a page under the frame's title bar: below the status bar's room and the bar. */
export const UNDER_FRAME_BAR = 'calc(var(--ion-safe-area-top, 0px) + var(--bar-height))'
