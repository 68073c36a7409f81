// Multipart photo uploads, with upload progress.
//
// On a device the upload runs natively through @capacitor/file-transfer, from a
// temporary copy of the picture in the app's cache folder. The other two ways
// do not hold up on a phone:
// - CapacitorHttp turns a FormData body into base64 text on the JS side and
//   rebuilds it natively; files of a few MB stall or break it, multipart
//   support differs between Android and iOS, and it reports no progress.
// - The WebView's own XMLHttpRequest runs from the app's origin
//   (https://localhost, capacitor://localhost), so the backend would have to
//   allow that origin for uploads; the backend is not ours to change.
// The native transfer needs no CORS, streams the file, and reports progress.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { withDeadline } from './deadline'
import type { HttpResponse, UploadPort, UploadRequest } from './types'

export const browserUpload: UploadPort = {
  send(req: UploadRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', req.url)
      xhr.timeout = req.timeout
      for (const [name, value] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(name, value)
      if (req.onProgress) {
        const report = req.onProgress
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable && e.total > 0) report(e.loaded / e.total)
        }
      }
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
      xhr.onerror = () => reject(new Error('upload failed'))
      xhr.ontimeout = () => reject(new Error('upload timed out'))
      xhr.onabort = () => reject(new Error('upload aborted'))
      const form = new FormData()
      form.append(req.field, req.file, req.fileName)
      for (const [name, value] of Object.entries(req.fields ?? {})) form.append(name, value)
      xhr.send(form)
    })
  },
}

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('cannot read the picture'))
    reader.readAsDataURL(file)
  })
}

let tempCounter = 0

/** An HTTP error status still is a reply; the plugin reports it as a rejection. */
function replyOfError(error: unknown): HttpResponse | null {
  const data = (error as { data?: { httpStatus?: unknown; body?: unknown } } | null)?.data
  if (!data || typeof data.httpStatus !== 'number') return null
  return { status: data.httpStatus, text: typeof data.body === 'string' ? data.body : '' }
}

export const capacitorUpload: UploadPort = {
  async send(req: UploadRequest): Promise<HttpResponse> {
    const started = Date.now()
    const name = `upload-${Date.now()}-${++tempCounter}-${req.fileName.replace(/[^\w.-]/g, '_')}`
    const written = await Filesystem.writeFile({ path: name, data: await base64Of(req.file), directory: Directory.Cache })
    const report = req.onProgress
    // Events name the address (the plugin may rewrite its query), not the
    // call: two uploads to one endpoint at once share their progress.
    const endpoint = req.url.split('?')[0]!
    const listener = report
      ? await FileTransfer.addListener('progress', (p) => {
          if (p.type === 'upload' && p.url.startsWith(endpoint) && p.lengthComputable && p.contentLength > 0) {
            report(p.bytes / p.contentLength)
          }
        })
      : null
    try {
      // The whole upload, from the cached copy to the reply, ends at `timeout`.
      const res = await withDeadline(req.timeout - (Date.now() - started), () =>
        FileTransfer.uploadFile({
          url: req.url,
          path: written.uri,
          fileKey: req.field,
          mimeType: req.file.type || 'image/jpeg',
          // The avatar's `category`; sent with the file as request parameters.
          params: req.fields,
          headers: req.headers,
          progress: Boolean(report),
          connectTimeout: req.timeout,
          readTimeout: req.timeout,
          // The address is already encoded.
          shouldEncodeUrlParams: false,
        }),
      )
      return { status: Number(res.responseCode) || 200, text: res.response ?? '' }
    } catch (error) {
      const reply = replyOfError(error)
      if (reply) return reply
      throw error
    } finally {
      void listener?.remove()
      void Filesystem.deleteFile({ path: name, directory: Directory.Cache }).catch(() => undefined)
    }
  },
}
