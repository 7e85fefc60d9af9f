type IdleCallback = (run: () => void, options?: { timeout: number }) => number

/**
 * Runs `run` once the browser has a moment with nothing else to do, and at the latest after
 * `timeout` ms; a browser that cannot tell (no idle callbacks) runs it after `fallback` ms.
 */
export function whenIdle(run: () => void, timeout: number, fallback: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback
  if (idle) idle(run, { timeout })
  else setTimeout(run, fallback)
}
