// The test window's size: pages size their lists from the visible window.

interface HappyWindow {
  happyDOM?: { setViewport(viewport: { width?: number; height?: number }): void }
}

/** happy-dom's own window height, restored before every test. */
export const DEFAULT_WINDOW_HEIGHT = 768

export function setWindowHeight(height: number) {
  if (typeof window === 'undefined') return
  const happy = (window as unknown as HappyWindow).happyDOM
  if (happy) happy.setViewport({ height })
  else Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}
