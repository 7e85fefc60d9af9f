/**
 * Opens the system's file chooser: resolves the chosen files, or null when the user cancelled.
 * Must be called from a tap, as browsers open choosers only for a user's gesture.
 */
export function chooseFiles(options: { accept?: string; multiple?: boolean; capture?: boolean } = {}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (options.accept) input.accept = options.accept
    input.multiple = options.multiple ?? false
    if (options.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      finish(files.length ? files : null)
    })
    input.addEventListener('cancel', () => finish(null))
    // Some mobile browsers open the chooser only for an input inside the document.
    document.body.append(input)
    input.click()
  })
}
