import type { WebView } from '../types'
import { webViewAddress } from '../web-address'

/**
 * What a shown page may do: run its script, keep its own origin and send its forms. It may not
 * move the app away (no top navigation), open windows, or start downloads.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms'

/**
 * A web view as a frame inside the page: the same in a browser and in the native build's own web
 * view. It shows the app's own local pages and the `allowed` ones only. Messages count only when
 * they come from that frame and from the origin it was opened at.
 */
export function createBrowserWebView(allowed: readonly string[] = []): WebView {
  return {
    open({ src, container, progressColor = '#24a2fd', onMessage }) {
      const address = webViewAddress(src, allowed)
      if (!address) return null
      const origin = new URL(address).origin

      const bar = document.createElement('div')
      bar.className = 'web-view-progress'
      bar.style.cssText = `position:absolute;left:0;top:0;height:2px;width:0;background:${progressColor};z-index:1;transition:width 4s cubic-bezier(0.1,0.7,0.2,1),opacity 0.3s`
      const frame = document.createElement('iframe')
      frame.className = 'web-view-frame'
      frame.style.cssText = 'display:block;border:0;width:100%;height:100%'
      frame.setAttribute('sandbox', SANDBOX)
      // The upload page's address carries the token: it goes out in no Referer.
      frame.referrerPolicy = 'no-referrer'
      frame.src = address

      let fade: ReturnType<typeof setTimeout> | undefined
      let loaded = false
      frame.addEventListener('load', () => {
        loaded = true
        bar.style.transition = 'width 0.2s,opacity 0.3s 0.2s'
        bar.style.width = '100%'
        fade = setTimeout(() => (bar.style.opacity = '0'), 200)
      })
      const listen = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow) return
        if (origin !== 'null' && event.origin !== origin) return
        onMessage?.(event.data)
      }
      window.addEventListener('message', listen)
      if (getComputedStyle(container).position === 'static') container.style.position = 'relative'
      container.append(bar, frame)
      // Start the bar on the next frame, so its growth is animated.
      requestAnimationFrame(() => {
        if (!loaded) bar.style.width = '85%'
      })

      return {
        close() {
          clearTimeout(fade)
          window.removeEventListener('message', listen)
          frame.remove()
          bar.remove()
        },
      }
    },
  }
}
