// The local upload page shown in the app's web view: the user chooses files, they go to the
// upload address one at a time, and the answers of the accepted ones go back to the app.
;(function () {
  'use strict'

  var settings = window.CHOISEFILE_SETTINGS || {}
  // The build writes the address; a path is taken from this page's own origin.
  var UPLOAD_URL = new URL(settings.uploadUrl || '/api/upload/files', location.href).href
  var SOURCE = 'engineering-web-app'
  // The app's network time-out: counts until the whole answer has arrived.
  var TIMEOUT = 60000
  var TOAST_TIME = 1500
  // Milliseconds between checks for a parent window in `finish`.
  var CHANNEL_POLL = 10

  var ICONS = {
    png: 'icon-PNG',
    jpg: 'icon-JPG',
    jpeg: 'icon-JPG',
    gif: 'icon-GIF',
    bmp: 'icon-BMP',
    doc: 'icon-word',
    docx: 'icon-word',
    ppt: 'icon-ppt',
    txt: 'icon-jishibentxt',
    xls: 'icon-excel',
    xlsx: 'icon-excel',
    pdf: 'icon-pdf',
  }

  /** The token: the value after "authtoken=" up to the next "&", percent-decoded. */
  function tokenOf(search) {
    // The name must open the query or follow "&", so "?x=1&authtoken=a%2Bb" gives "a+b" while
    // "?myauthtoken=a" gives an empty token.
    var match = /(?:^\?|&)authtoken=([^&]*)/.exec(search)
    if (!match) return ''
    try {
      return decodeURIComponent(match[1])
    } catch (e) {
      // decodeURIComponent throws on a malformed escape such as "%zz"; the raw text is used then.
      return match[1]
    }
  }

  /** The text after the last ".", lower-cased; a name without "." is its own extension. */
  function extensionOf(name) {
    var dot = name.lastIndexOf('.')
    return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase()
  }

  function iconOf(name) {
    var ext = extensionOf(name)
    // The own-property check keeps a file named "a.constructor" from picking up an inherited
    // Object member instead of the default icon.
    return Object.prototype.hasOwnProperty.call(ICONS, ext) ? ICONS[ext] : 'icon-wenjian'
  }

  /** Bytes per second as the status shows it: b/s, k/s or M/s, one decimal. */
  function speedText(bytesPerSecond) {
    var value = bytesPerSecond
    var unit = 'b/s'
    // The comparison is strict: 1024 stays "1024.0b/s", 1536 becomes "1.5k/s", and 3145728 passes
    // both steps to "3.0M/s".
    if (value / 1024 > 1) {
      value = value / 1024
      unit = 'k/s'
      if (value / 1024 > 1) {
        value = value / 1024
        unit = 'M/s'
      }
    }
    return value.toFixed(1) + unit
  }

  var token = tokenOf(location.search)
  var rowsEl = document.getElementById('rows')
  var addButton = document.getElementById('add')
  var uploadButton = document.getElementById('upload')
  var cancelButton = document.getElementById('cancel')
  var toastEl = document.getElementById('toast')

  var rows = []
  // Grows with each added row and is not lowered on removal, so a number is not given out twice.
  var rowCount = 0
  var uploading = false
  // The rows of the current run; `position` points at the one in transfer, and the request's
  // listeners find their row through this pair.
  var uploadList = []
  var position = 0
  // Kept across a failed or cancelled run: those files are stored and are not sent again.
  var successList = []
  // One request object is reused for the files in turn, so its listeners are attached once and a
  // single abort stops the transfer under way.
  var request = new XMLHttpRequest()
  // Time and byte count at the last progress event, from which the next event works out the
  // current speed.
  var transfer = { time: 0, counted: 0 }

  var toastTimer = 0
  function toast(text) {
    toastEl.textContent = text
    toastEl.classList.add('show')
    // Without this, the timer of an earlier toast would hide a newer one too soon.
    clearTimeout(toastTimer)
    toastTimer = setTimeout(function () {
      toastEl.classList.remove('show')
    }, TOAST_TIME)
  }

  function el(tag, className, text) {
    var node = document.createElement(tag)
    if (className) node.className = className
    if (text !== undefined) node.textContent = text
    return node
  }

  // An accepted row keeps its status text visible after its bar is hidden, so the user still sees
  // which files went through.
  function showProgress(row, shown) {
    row.progress.hidden = !shown
    row.status.hidden = !shown && !row.accepted
  }

  // Builds a hidden row and opens its file chooser at once. The row shows up when a file is
  // picked; if the chooser is cancelled it stays in `rows` without a file, and `startRun` passes
  // over it.
  function addRow() {
    rowCount += 1
    var row = { number: rowCount, file: null, accepted: false }
    row.el = el('div', 'row')
    row.el.hidden = true
    row.input = el('input', 'file-input')
    row.input.type = 'file'
    row.tile = el('button', 'tile icon-wenjian')
    row.tile.type = 'button'
    row.name = el('div', 'name')
    row.progress = el('div', 'progress')
    var track = el('div', 'track')
    row.bar = el('div', 'bar')
    track.appendChild(row.bar)
    row.percent = el('span', 'percent', '0%')
    row.progress.appendChild(track)
    row.progress.appendChild(row.percent)
    row.status = el('div', 'status')
    var body = el('div', 'body')
    body.appendChild(row.name)
    body.appendChild(row.progress)
    body.appendChild(row.status)
    row.remove = el('button', 'remove', '移除')
    row.remove.type = 'button'
    row.el.appendChild(el('span', 'number', String(row.number)))
    row.el.appendChild(row.tile)
    row.el.appendChild(body)
    row.el.appendChild(row.remove)
    row.el.appendChild(row.input)
    showProgress(row, false)

    row.input.addEventListener('change', function () {
      var file = row.input.files && row.input.files[0]
      // A cancelled chooser keeps the file the row already had.
      if (!file) return
      row.file = file
      var icon = iconOf(file.name)
      row.tile.className = 'tile ' + icon
      // The tile has room for four characters: "Plan.PDF" shows "pdf", and a name without a dot
      // such as "README" shows "read".
      row.tile.textContent = extensionOf(file.name).slice(0, 4)
      row.name.textContent = file.name
      row.el.hidden = false
      if (!uploading) uploadButton.hidden = false
    })
    row.tile.addEventListener('click', function () {
      // The file is fixed while a run is going and once the server has accepted it.
      if (!uploading && !row.accepted) row.input.click()
    })
    row.remove.addEventListener('click', function () {
      rows.splice(rows.indexOf(row), 1)
      row.el.remove()
    })
    rows.push(row)
    rowsEl.appendChild(row.el)
    row.input.click()
  }

  // Starts a run over the rows that have a file and are not accepted yet. If all chosen files were
  // accepted earlier, the list is empty and `sendNext` goes straight to `finish` with the kept
  // answers.
  function startRun() {
    var chosen = rows.filter(function (row) {
      return row.file
    })
    if (!chosen.length) {
      toast('请选择文件')
      return
    }
    uploadList = chosen.filter(function (row) {
      return !row.accepted
    })
    uploading = true
    position = 0
    chosen.forEach(function (row) {
      row.remove.hidden = true
      if (!row.accepted) {
        row.bar.style.width = '0'
        row.percent.textContent = '0%'
        row.status.textContent = ''
      }
      showProgress(row, true)
    })
    addButton.hidden = true
    uploadButton.hidden = true
    cancelButton.hidden = false
    sendNext()
  }

  // Sends the file at `position`; the load listener advances `position` and calls this again,
  // which keeps the uploads strictly one after another.
  function sendNext() {
    if (position >= uploadList.length) {
      finish()
      return
    }
    var row = uploadList[position]
    // `open` has to come before the headers, since setRequestHeader throws on an unopened request.
    // No Content-Type is set: the browser adds the multipart one with its boundary.
    request.open('POST', UPLOAD_URL)
    request.timeout = TIMEOUT
    request.setRequestHeader('SOURCE', SOURCE)
    if (token) request.setRequestHeader('AUTHTOKEN', token)
    var form = new FormData()
    form.append('file', row.file, row.file.name)
    request.send(form)
  }

  request.upload.addEventListener('loadstart', function () {
    transfer.time = Date.now()
    transfer.counted = 0
  })

  request.upload.addEventListener('progress', function (e) {
    var row = uploadList[position]
    if (!row || !e.lengthComputable) return
    var share = Math.round((e.loaded / e.total) * 100)
    row.bar.style.width = share + '%'
    row.percent.textContent = share + '%'
    var now = Date.now()
    var seconds = (now - transfer.time) / 1000
    // Two events within the same millisecond would divide by zero; returning before the counters
    // move leaves these bytes to the next event.
    if (seconds <= 0) return
    // Speed covers only the stretch since the last event. Going from 204800 to 512000 bytes in 0.5
    // s is 614400 bytes per second, shown as "600.0k/s"; with 1024000 in total, 0.8s remain.
    var speed = (e.loaded - transfer.counted) / seconds
    transfer.time = now
    transfer.counted = e.loaded
    row.status.textContent =
      speed === 0 ? '上传已取消' : '，速度：' + speedText(speed) + '，剩余时间：' + ((e.total - e.loaded) / speed).toFixed(1) + 's'
  })

  // Fires for any HTTP status once the answer is complete, so acceptance rests on `success` being
  // true in the JSON and not on the status code. Text that does not parse counts as not accepted.
  request.addEventListener('load', function () {
    var row = uploadList[position]
    var answer = null
    try {
      answer = JSON.parse(request.responseText)
    } catch (e) {
      answer = null
    }
    if (answer && answer.success === true) {
      successList.push(answer)
      row.accepted = true
      row.status.textContent = '上传成功'
    } else {
      if (answer && answer.message) toast(String(answer.message))
      cancelButton.hidden = true
    }
    position += 1
    sendNext()
  })

  function networkFailure() {
    reset()
    toast('上传失败')
  }
  request.addEventListener('error', networkFailure)
  request.addEventListener('timeout', networkFailure)

  // Brings the page back to choosing after a cancel or network failure. `successList` and the
  // rows' `accepted` flags stay, so the next run sends only what is left.
  function reset() {
    uploading = false
    position = 0
    rows.forEach(function (row) {
      row.remove.hidden = row.accepted
      showProgress(row, false)
    })
    addButton.hidden = false
    uploadButton.textContent = '重新上传'
    uploadButton.hidden = false
    cancelButton.hidden = true
  }

  // In a top-level window `parent` is the window itself, so this holds only inside a frame.
  function channelReady() {
    return window.parent !== window
  }

  function toApp(message) {
    window.parent.postMessage(message, location.origin === 'null' ? '*' : location.origin)
  }

  function finish() {
    cancelButton.hidden = true
    var wait = setInterval(function () {
      if (!channelReady()) return
      clearInterval(wait)
      // The answers are posted before the request to navigate back, so the app receives them while
      // this page is still open.
      toApp({ updata: successList })
      toApp({ navigateBack: 1 })
    }, CHANNEL_POLL)
  }

  addButton.addEventListener('click', addRow)
  uploadButton.addEventListener('click', startRun)
  cancelButton.addEventListener('click', function () {
    // An abort raises neither "error" nor "timeout", so the page has to be reset here by hand.
    request.abort()
    reset()
  })
})()
