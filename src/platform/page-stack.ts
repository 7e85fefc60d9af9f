import { ref, shallowRef } from 'vue'
import type { TitleButton } from './types'

/** What the title bar and the pull-down of one open page show; the page frame owns one. */
export interface PageChrome {
  title: { value: string }
  buttons: { value: TitleButton[] }
  stopPullDown(): void
  startPullDown(): void
}

/** The page that is on top, the tab bar's visibility and the key that clears the stack. */
export const pageStack = {
  current: shallowRef<PageChrome | null>(null),
  tabBarHidden: ref(false),
  /** changes only on a relaunch, so the router outlet drops every page it holds */
  outletKey: ref(0),
  /** false while a relaunch moves the history: no outlet, so no page of either stack shows */
  outletShown: ref(true),
}
