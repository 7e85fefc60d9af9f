/**
 * Guards a picker's hand-back: the first call goes through, later ones (a second tap while the
 * page leaves) are ignored, since each would go back one page more.
 */
export function onceOnly() {
  let used = false
  return (run: () => void) => {
    if (used) return
    used = true
    run()
  }
}
