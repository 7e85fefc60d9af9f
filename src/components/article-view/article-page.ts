// The three reading pages: one server article fetched by an id or a code, shown with or without
// its head. Each page says which address its query asks for and when its title is set.
import { onBeforeUnmount, shallowRef } from 'vue'
import { usePage } from '@/common/page'
import { get } from '@/common/request'
import { recordOf, succeeded } from '@/common/reply'
import type { ArticleRecord } from '@/common/records/article'
import { platform } from '@/platform'

/** How long after load the title of a page that sets it late is set. */
export const LATE_TITLE = 50

export interface ArticlePageOptions {
  /** the address to GET for the page's query, or null when the query names no article */
  address: (query: Record<string, string>) => string | null
  /** 'late': the query's title 50 ms after load; 'now': at once */
  title: 'late' | 'now'
}

/** `type` arrives as text and is compared as a number: "1" and "01" both select articles. */
export const isArticleType = (type: string | undefined) => Number(type) === 1

export function useArticlePage(options: ArticlePageOptions) {
  const article = shallowRef<ArticleRecord>({})
  let alive = true
  onBeforeUnmount(() => void (alive = false))

  function load(address: string) {
    platform.ui.showLoading({ title: '正在加载...' })
    get<unknown>(
      address,
      (res) => {
        platform.ui.hideLoading()
        const result = recordOf<ArticleRecord>(recordOf<{ result?: unknown }>(res.data)?.result)
        if (succeeded(res.data) && result) article.value = result
      },
      (error) => {
        platform.ui.hideLoading()
        console.error(address.replace(/\/[^/]*$/, '/'), error.errMsg)
      },
    )
  }

  const page = usePage({
    onLoad(query) {
      const title = query.title
      if (title) {
        if (options.title === 'now') platform.nav.setTitle(title)
        // 50 ms later the page may no longer be on top: the late title goes to its own bar.
        else setTimeout(() => void (alive && (page.title.value = title)), LATE_TITLE)
      }
      const address = options.address(query)
      if (address) load(address)
    },
  })
  return { article }
}
