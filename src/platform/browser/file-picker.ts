import type { FilePicker, FilePickRequest, FilePickResult, Http } from '../types'
import { chooseFiles } from './choose'

/**
 * Sends the files one after another, each answer handed over before the next starts; a file that
 * gets no answer ends the run, as the network is then most likely gone for the rest too.
 */
export async function uploadEach(files: File[], request: FilePickRequest, http: Http): Promise<FilePickResult> {
  request.onChosen?.(files.length)
  for (let i = 0; i < files.length; i++) {
    let answer
    try {
      answer = await http.upload({ url: request.url, file: files[i], name: request.name, fileName: files[i].name, fileType: 'file', headers: request.headers })
    } catch {
      return { chosen: files.length, unsent: files.length - i }
    }
    request.onAnswer(answer, files[i].name)
  }
  return { chosen: files.length, unsent: 0 }
}

export function createBrowserFilePicker(http: Http): FilePicker {
  return {
    async chooseAndUpload(request) {
      const files = await chooseFiles({ multiple: true })
      if (!files) return { chosen: 0, unsent: 0 }
      return uploadEach(files, request, http)
    },
  }
}
