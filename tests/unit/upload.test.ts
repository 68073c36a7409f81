/*
 * Covers picture upload on four levels: the two helpers that pages call, the demo backend's
 * endpoints, the browser port over XMLHttpRequest, and the device port over two Capacitor plugins.
 * The helper tests start the shell with stored sign-in data, then put a fake device in place and
 * read the requests it collected. The port tests leave the shell out and call send directly with a
 * request built by a local factory. Throughout, a reply with an error status counts as a reply,
 * and only a missing reply is a rejection.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { BASE_URL } from '@/config'
import { usePorts } from '@/platform'
import { fakePhoto } from '@/platform/fake'
import { browserUpload } from '@/platform/upload'
import type { HttpResponse, UploadRequest } from '@/platform/types'
import { AVATAR_PICK_FAILED_TEXT, uploadAvatar, uploadPhoto } from '@/utils/upload'
import { createDemoBackend } from '../../dev/backend/app'
import { screenText, settle, startShell, storageData, useFakeDevice } from '../support/shell'

const reply = (body: unknown, status = 200): HttpResponse => ({
  status,
  text: typeof body === 'string' ? body : JSON.stringify(body),
})

// The device upload runs through these two plugins; the test plays them.
const native = vi.hoisted(() => ({
  files: new Map<string, string>(),
  uploads: [] as Record<string, unknown>[],
  progress: null as ((p: { type: string; url: string; bytes: number; contentLength: number; lengthComputable: boolean }) => void) | null,
  result: null as (() => Promise<unknown>) | null,
}))
// This factory is hoisted above the module's constants, so the state it shares with the tests
// comes from vi.hoisted. The files Map shows whether a cached copy exists at a given moment.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    async writeFile({ path, data }: { path: string; data: string }) {
      native.files.set(path, data)
      return { uri: `file:///cache/${path}` }
    },
    async deleteFile({ path }: { path: string }) {
      native.files.delete(path)
    },
  },
}))
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    // Keeps one handler at a time. remove puts it back to null, which lets a test see whether the
    // port took its listener off again.
    async addListener(_event: string, handler: typeof native.progress) {
      native.progress = handler
      return { remove: async () => void (native.progress = null) }
    },
    // The options are recorded before the outcome is asked for, so a test can tell that the native
    // upload has begun even if it never ends. native.result must be set beforehand.
    async uploadFile(options: Record<string, unknown>) {
      native.uploads.push(options)
      return native.result!()
    },
  },
}))

// Toasts unmount after their leave transition; let them go before the shell clears the page.
afterEach(async () => {
  closeToast(true)
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

/**
 * Joins the toasts in the document, so an empty string proves that none was shown.
 */
const toastText = () => [...document.querySelectorAll('.app-toast')].map((t) => t.textContent).join('|')

describe('photo upload', () => {
  // The code is compared strictly enough that 0 and "0" succeed but "" does not, although "" == 0
  // holds in JavaScript. Success also needs a src; whatever else comes back, or nothing at all,
  // ends as null instead of an exception.
  it.each([
    ['code 0 with src', reply({ code: 0, msg: 'ok', data: { src: 'https://f/1.jpg' } }), 'https://f/1.jpg'],
    ['code "0" as text', reply({ code: '0', data: { src: 'https://f/2.jpg' } }), 'https://f/2.jpg'],
    ['code 100', reply({ code: 100, msg: '上传失败', data: { src: 'https://f/3.jpg' } }), null],
    ['code 401', reply({ code: 401, msg: '登录已过期' }), null],
    ['code 0 without src', reply({ code: 0, data: null }), null],
    ['code "" (no code, though loosely 0)', reply({ code: '', data: { src: 'https://f/4.jpg' } }), null],
    ['an HTML body', reply('<html><body>502 Bad Gateway</body></html>', 502), null],
    ['no reply', new Error('offline'), null],
  ])('%s', async (_name, answer, expected) => {
    await startShell(null, { token: 'tok-1', user: { id: 1 }, cate: 3 })
    const device = useFakeDevice()
    device.uploadReply = () => answer
    expect(await uploadPhoto(fakePhoto())).toBe(expected)
    await settle()
    // Nothing shown, and the sign-in stays even on 401.
    expect(toastText()).toBe('')
    expect(screenText()).not.toContain('登录已过期')
    // Storage keeps JSON, hence the quotes around the token. A sign-out caused by the 401 would
    // have removed it.
    expect(storageData.token).toBe('"tok-1"')
  })

  it('sends the picture alone as "file" with the stored token and the 60 s time-out', async () => {
    await startShell(null, { token: 'tok-1' })
    const device = useFakeDevice()
    const photo = fakePhoto('load.jpg')
    await uploadPhoto(photo)
    expect(device.uploads).toHaveLength(1)
    const sent = device.uploads[0]!
    expect(sent).toMatchObject({
      url: `${BASE_URL}/api/registerUser/upload?token=tok-1`,
      field: 'file',
      fileName: 'load.jpg',
      file: photo.file,
      timeout: 60000,
    })
    // Both are left out altogether, unlike in the avatar upload, which sends a category field and
    // three headers.
    expect(sent.fields).toBeUndefined()
    expect(sent.headers).toBeUndefined()
  })

  // The address keeps its token parameter even without a token, with nothing after the equals
  // sign. Otherwise the token is percent-encoded: in a&b=c#d the & becomes %26, the = becomes %3D
  // and the # becomes %23, as they would otherwise end the value or start a fragment.
  it.each([
    ['no token', {}, '?token='],
    ['a token with query characters', { token: 'a&b=c#d' }, '?token=a%26b%3Dc%23d'],
  ])('address with %s', async (_name, storage, ending) => {
    await startShell(null, storage)
    const device = useFakeDevice()
    await uploadPhoto(new Blob(['x'], { type: 'image/jpeg' }))
    expect(device.uploads[0]!.url).toBe(`${BASE_URL}/api/registerUser/upload${ending}`)
    // A bare Blob has no name, so the helper falls back to a fixed one.
    expect(device.uploads[0]!.fileName).toBe('photo.jpg')
  })

  it('passes upload progress on', async () => {
    await startShell(null, { token: 't' })
    const device = useFakeDevice()
    // The fake device calls uploadReply with the request itself, so the reply function can report
    // progress before it answers.
    device.uploadReply = (req) => {
      req.onProgress?.(0.5)
      return reply({ code: 0, data: { src: 'https://f/p.jpg' } })
    }
    const seen: number[] = []
    await uploadPhoto(fakePhoto(), { onProgress: (f) => seen.push(f) })
    expect(seen).toEqual([0.5])
  })
})

describe('avatar upload', () => {
  it('picks from the album and sends category 3 with the three headers', async () => {
    await startShell(null, { token: 'tok-9' })
    const device = useFakeDevice()
    const pick = vi.fn(async () => fakePhoto('me.png'))
    // Only the photo port is replaced. The upload port of the fake device stays in use, which is
    // why device.uploadReply and device.uploads still work below.
    usePorts({ photos: { pick } })
    device.uploadReply = () => reply({ code: 0, data: { src: 'https://f/me.png' } })
    expect(await uploadAvatar()).toBe('https://f/me.png')
    expect(pick).toHaveBeenCalledWith({ source: 'album' })
    const sent = device.uploads[0]!
    expect(sent.url).toBe(`${BASE_URL}/sys/oss/upload?token=tok-9`)
    expect(sent.field).toBe('file')
    expect(sent.fields).toEqual({ category: '3' })
    // accessToken is sent as an empty text when none is stored; the header is not dropped.
    expect(sent.headers).toEqual({ accessToken: '', platform: '2', type: '1' })
    expect(sent.timeout).toBe(60000)
    await settle()
    expect(toastText()).toBe('')
  })

  it('sends a stored accessToken', async () => {
    await startShell(null, { token: 't', accessToken: 'acc-1' })
    const device = useFakeDevice()
    device.photos.push(fakePhoto())
    await uploadAvatar()
    expect(device.uploads[0]!.headers?.accessToken).toBe('acc-1')
  })

  // A refusal in JSON shows the server's own msg, and a pick that yields no photo shows the fixed
  // text. A lost connection or an HTML body shows nothing here. The result is null in all five
  // cases, so the toast is what tells them apart.
  it.each([
    ['a refused upload shows its msg', 'photo', reply({ code: 500, msg: '头像格式不正确' }), null, '头像格式不正确'],
    ['a cancelled pick', 'cancel', reply({ code: 0, data: { src: 'x' } }), null, AVATAR_PICK_FAILED_TEXT],
    ['a failed pick', 'fail', reply({ code: 0, data: { src: 'x' } }), null, AVATAR_PICK_FAILED_TEXT],
    ['no reply shows nothing', 'photo', new Error('offline'), null, ''],
    ['an HTML body shows nothing', 'photo', reply('<html>oops</html>', 500), null, ''],
  ] as const)('%s', async (_name, pickOutcome, answer, expected, shown) => {
    await startShell(null, { token: 't' })
    const device = useFakeDevice()
    // The cancel case sets nothing up: with no photo queued, the fake device has none to give.
    if (pickOutcome === 'photo') device.photos.push(fakePhoto())
    if (pickOutcome === 'fail') usePorts({ photos: { pick: () => Promise.reject(new Error('no access')) } })
    device.uploadReply = () => answer
    expect(await uploadAvatar()).toBe(expected)
    await settle()
    expect(toastText()).toBe(shown)
    // Without a photo no request may go out, even though a successful reply lies ready in those
    // rows.
    if (pickOutcome !== 'photo') expect(device.uploads).toHaveLength(0)
  })
})

describe('demo upload endpoints', () => {
  // Sends the multipart form to the in-process demo backend.
  function useDemoUploads() {
    const backend = createDemoBackend()
    // Signs tok-d in as user 1; a token that is not in this map, such as "stale" below, counts as
    // signed out.
    backend.state.sessions.set('tok-d', 1)
    usePorts({
      upload: {
        async send(req) {
          // The base matters only if req.url is relative. Just the path and query go on to the
          // backend, so the host is never contacted.
          const url = new URL(req.url, 'http://demo.local')
          const form = new FormData()
          // Built anew from the bytes, so that the form part carries req.fileName and the type of
          // the picture.
          form.append(req.field, new File([await req.file.arrayBuffer()], req.fileName, { type: req.file.type }))
          for (const [k, v] of Object.entries(req.fields ?? {})) form.append(k, v)
          const res = await backend.app.request(url.pathname + url.search, { method: 'POST', body: form, headers: req.headers })
          return { status: res.status, text: await res.text() }
        },
      },
    })
    return backend
  }

  it('stores the photo and serves it back at the absolute address it names', async () => {
    await startShell(null, { token: 'tok-d' })
    const backend = useDemoUploads()
    const src = await uploadPhoto(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }))
    expect(src).toMatch(/^http:\/\/localhost\/s\/demo-uploads\/[\w-]+\.jpg$/)
    // The page gets an absolute address, but the in-process backend is asked by path. Reading the
    // same bytes back shows that the name in the address belongs to the stored picture.
    const served = await backend.app.request(new URL(src!).pathname)
    expect(served.headers.get('Content-Type')).toBe('image/jpeg')
    expect(await served.text()).toBe('jpeg-bytes')
  })

  it('answers a signed-out token with code 401 in the body, which only leaves the place empty', async () => {
    await startShell(null, { token: 'stale' })
    const backend = useDemoUploads()
    // Asks the endpoint directly first, because uploadPhoto turns a refusal into null and would
    // hide the code it came with.
    const raw = await backend.app.request('/s/api/registerUser/upload?token=stale', { method: 'POST', body: new FormData() })
    expect(await raw.json()).toMatchObject({ code: 401 })
    expect(await uploadPhoto(fakePhoto())).toBeNull()
    expect(storageData.token).toBe('"stale"')
  })

  it('takes an avatar with category 3', async () => {
    await startShell(null, { token: 'tok-d' })
    const device = useFakeDevice()
    // Has to come after useFakeDevice, so that this upload port replaces the fake one while the
    // album of the fake device stays.
    useDemoUploads()
    device.photos.push(fakePhoto('me.png'))
    expect(await uploadAvatar()).toMatch(/\/s\/demo-uploads\//)
  })
})

describe('browser upload port', () => {
  // Plays just the part of XMLHttpRequest that the port touches. Nothing happens by itself after
  // send: the test sets status and responseText and then calls one of the handlers, which decides
  // how the promise settles.
  class FakeXhr {
    /**
     * The port creates its own instance, so the constructor leaves it here for the test to pick
     * up.
     */
    static last: FakeXhr | null = null
    method = ''
    url = ''
    timeout = 0
    headers: Record<string, string> = {}
    body: FormData | null = null
    status = 0
    responseText = ''
    upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
      onprogress: null,
    }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    constructor() {
      FakeXhr.last = this
    }
    open(method: string, url: string) {
      this.method = method
      this.url = url
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }
    send(body: FormData) {
      this.body = body
    }
  }

  const request = (over: Partial<UploadRequest> = {}): UploadRequest => ({
    url: 'https://backend/s/sys/oss/upload?token=t',
    // A File: the test DOM drops the name given with a bare Blob.
    file: new File(['img'], 'picked.jpg', { type: 'image/jpeg' }),
    fileName: 'a.jpg',
    field: 'file',
    timeout: 60000,
    ...over,
  })

  it('posts a multipart form with the fields and headers and reports progress', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const seen: number[] = []
    const pending = browserUpload.send(
      request({ fields: { category: '3' }, headers: { platform: '2' }, onProgress: (f) => seen.push(f) }),
    )
    // Read without awaiting: the port has to create and send the request before send returns its
    // promise, or last would still be null.
    const xhr = FakeXhr.last!
    expect(xhr.method).toBe('POST')
    expect(xhr.timeout).toBe(60000)
    expect(xhr.headers).toEqual({ platform: '2' })
    // The name in the request wins over the File's own name, picked.jpg.
    expect((xhr.body!.get('file') as File).name).toBe('a.jpg')
    expect(xhr.body!.get('category')).toBe('3')
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 30, total: 120 })
    // Progress is handed on as a fraction: 30 of 120 bytes gives 0.25.
    expect(seen).toEqual([0.25])
    xhr.status = 500
    xhr.responseText = '{"code":500}'
    xhr.onload!()
    // An error status is still a reply.
    await expect(pending).resolves.toEqual({ status: 500, text: '{"code":500}' })
    vi.unstubAllGlobals()
  })

  // Neither event carries a reply, so the promise must reject instead of resolving with status 0.
  it.each(['onerror', 'ontimeout'] as const)('rejects on %s', async (event) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const pending = browserUpload.send(request())
    FakeXhr.last![event]!()
    await expect(pending).rejects.toThrow()
    vi.unstubAllGlobals()
  })
})

describe('device upload port', () => {
  // The shell loaded the port before the plugins were played; load it again.
  let capacitorUpload: typeof import('@/platform/upload').capacitorUpload
  beforeAll(async () => {
    // Clears the module cache, so the import below evaluates the port again and binds it to the
    // played plugins. A static import at the top would not do that.
    vi.resetModules()
    capacitorUpload = (await import('@/platform/upload')).capacitorUpload
  })

  // The token in this address is already encoded as t%26k, which lets the first test notice a
  // second encoding.
  const request = (over: Partial<UploadRequest> = {}): UploadRequest => ({
    url: 'https://backend/s/sys/oss/upload?token=t%26k',
    file: new Blob(['img'], { type: 'image/png' }),
    fileName: 'me 1.png',
    field: 'file',
    fields: { category: '3' },
    headers: { platform: '2' },
    timeout: 60000,
    ...over,
  })

  it('uploads a cached copy natively, reports progress and removes the copy', async () => {
    // The list is shared by the tests of this block and is emptied in place, so uploads[0] is the
    // one sent here.
    native.uploads.length = 0
    const seen: number[] = []
    native.result = async () => {
      // The reported url differs from the one sent: it carries the category as well. The port has
      // to accept the event all the same, and 1 of 4 bytes becomes 0.25.
      native.progress?.({ type: 'upload', url: 'https://backend/s/sys/oss/upload?token=t%26k&category=3', bytes: 1, contentLength: 4, lengthComputable: true })
      // The copy must still be there while the native side reads it; it may go only after the
      // upload has ended.
      expect(native.files.size).toBe(1)
      return { bytesSent: 3, responseCode: '200', response: '{"code":0}' }
    }
    const res = await capacitorUpload.send(request({ onProgress: (f) => seen.push(f) }))
    // The plugin gives responseCode as the text "200", whereas the port promises a number.
    expect(res).toEqual({ status: 200, text: '{"code":0}' })
    expect(seen).toEqual([0.25])
    const sent = native.uploads[0]!
    // The plugin must leave the address alone: encoding t%26k again would give t%2526k, another
    // token. The 60 s limit is passed as both the connect and the read time-out.
    expect(sent).toMatchObject({
      url: 'https://backend/s/sys/oss/upload?token=t%26k',
      fileKey: 'file',
      mimeType: 'image/png',
      params: { category: '3' },
      headers: { platform: '2' },
      connectTimeout: 60000,
      readTimeout: 60000,
      progress: true,
      shouldEncodeUrlParams: false,
    })
    // The blank in "me 1.png" becomes an underscore in the cache path, while the start of the file
    // name is left open by the pattern.
    expect(String(sent.path)).toMatch(/^file:\/\/\/cache\/upload-.*me_1\.png$/)
    expect(native.files.size).toBe(0)
    expect(native.progress).toBeNull()
  })

  it('an HTTP error status is still a reply; no reply rejects', async () => {
    // The plugin rejects for an HTTP error too. What tells the cases apart is data.httpStatus:
    // with it the port resolves with the status and body, without it the rejection is passed on.
    native.result = () => Promise.reject(Object.assign(new Error('HTTP error'), { data: { httpStatus: 500, body: '<html>oops</html>' } }))
    await expect(capacitorUpload.send(request())).resolves.toEqual({ status: 500, text: '<html>oops</html>' })
    native.result = () => Promise.reject(Object.assign(new Error('timeout'), { data: { code: 'OS-PLUG-FLTR-0010' } }))
    await expect(capacitorUpload.send(request())).rejects.toThrow('timeout')
    // Both failures must clean up as well, so no copy is left from either call.
    expect(native.files.size).toBe(0)
  })

  it('fails 60 s after it started when the native upload never ends, and removes the copy', async () => {
    // Reading the picture is real I/O: only the clock and the time-outs are played.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    native.result = () => new Promise(() => {})
    // Remembers how many uploads came before, since the list still holds those of the tests above.
    const started = native.uploads.length
    let outcome = 'pending'
    void capacitorUpload.send(request({ onProgress: () => {} })).then(
      () => (outcome = 'reply'),
      (e: Error) => (outcome = e.message),
    )
    // Waits in real time until the picture has been read and the native upload has begun.
    // setImmediate is not among the faked timers, so this loop can turn while the played clock
    // stands still.
    while (native.uploads.length === started) await new Promise((resolve) => setImmediate(resolve))
    // Stops one millisecond short of the limit: at 59,999 ms the call is still open, and the next
    // millisecond ends it with "timeout". This pins the port's own limit, as the played native
    // upload never settles.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('timeout')
    expect(native.files.size).toBe(0)
    expect(native.progress).toBeNull()
  })
})
