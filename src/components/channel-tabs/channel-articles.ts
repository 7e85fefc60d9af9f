// The channel list of the study centre and the company rules: the server's channels as tabs, and
// the articles of the selected one. Each page names its channel call and draws its own rows.
import { ref, shallowRef } from 'vue'
import { get, post } from '@/common/request'
import { useListWait } from '@/common/list-wait'
import { recordOf } from '@/common/reply'
import type { ArticleRow, Channel } from '@/common/records/article'
import { platform } from '@/platform'

const LOADING = '正在加载...'

const recordsIn = <T extends object>(value: unknown): T[] => (Array.isArray(value) ? value.filter((r): r is T => recordOf(r) !== undefined) : [])

export function useChannelArticles(channelPath: string) {
  const channels = shallowRef<Channel[]>([])
  const tabIndex = ref(0)
  const articles = shallowRef<ArticleRow[]>([])
  // "暂无数据" once the channels, and then the selected channel's articles, have been answered.
  const wait = useListWait(() => articles.value.length)

  // Only the answer for the channel asked last fills the list: an earlier one was another tab's.
  let latest = 0

  function getArticle(code: unknown) {
    const seq = ++latest
    platform.ui.showLoading({ title: LOADING })
    post<unknown>(
      '/article/griddate',
      { channelcode: typeof code === 'string' || typeof code === 'number' ? code : '' },
      (res) => {
        if (seq !== latest) return
        platform.ui.hideLoading()
        articles.value = recordsIn<ArticleRow>(recordOf<{ pageData?: unknown }>(res.data)?.pageData)
      },
      (error) => {
        if (seq !== latest) return
        platform.ui.hideLoading()
        console.error('/article/griddate', error.errMsg)
      },
      wait.track(),
    )
  }

  function getChannel() {
    platform.ui.showLoading({ title: LOADING })
    get<unknown>(
      channelPath,
      (res) => {
        // Hidden before the first channel's articles put up their own indicator.
        platform.ui.hideLoading()
        const list = recordsIn<Channel>(res.data)
        channels.value = list
        tabIndex.value = 0
        if (list.length) getArticle(list[0].keycode)
      },
      (error) => {
        platform.ui.hideLoading()
        console.error(channelPath, error.errMsg)
      },
      wait.track(),
    )
  }

  // The tab left takes its rows with it: the new tab shows its loading, then its own rows.
  function tabClick(channel: Channel, index: number) {
    tabIndex.value = index
    articles.value = []
    getArticle(channel.keycode)
  }

  return { channels, tabIndex, articles, showEmpty: wait.showEmpty, getChannel, getArticle, tabClick }
}
