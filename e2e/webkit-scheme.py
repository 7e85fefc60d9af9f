#!/usr/bin/env python3
# The built app in a WebKitGTK web view that serves it at capacitor://localhost, as the iOS build's
# web view serves it from the app's files (an address without a file gets index.html). Prints, as
# JSON, what `probe` (a script expression, polled until it gives something other than null) gives,
# or null after the time-out. Usage: webkit-scheme.py <dist> <path> <probe> [seconds]
import json
import mimetypes
import os
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gio, GLib, Gtk, WebKit2  # noqa: E402

root, path, probe = os.path.realpath(sys.argv[1]), sys.argv[2], sys.argv[3]
seconds = float(sys.argv[4]) if len(sys.argv) > 4 else 20
TYPES = {'.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml'}


def serve(request):
    file = os.path.realpath(os.path.join(root, (request.get_path() or '/').lstrip('/')))
    if not file.startswith(root + os.sep) or not os.path.isfile(file):
        file = os.path.join(root, 'index.html')
    with open(file, 'rb') as f:
        data = f.read()
    kind = TYPES.get(os.path.splitext(file)[1]) or mimetypes.guess_type(file)[0] or 'application/octet-stream'
    request.finish(Gio.MemoryInputStream.new_from_bytes(GLib.Bytes.new(data)), len(data), kind)


context = WebKit2.WebContext.get_default()
context.register_uri_scheme('capacitor', serve)
view = WebKit2.WebView()
window = Gtk.Window()
window.set_default_size(390, 844)
window.add(view)
window.show_all()
deadline = GLib.get_monotonic_time() + int(seconds * 1e6)
outcome = {'value': None}


def answered(source, result, _data):
    try:
        value = json.loads(view.evaluate_javascript_finish(result).to_json(0) or 'null')
    except GLib.Error:
        value = None
    if value is not None or GLib.get_monotonic_time() > deadline:
        outcome['value'] = value
        Gtk.main_quit()
    else:
        GLib.timeout_add(200, ask)


def ask():
    view.evaluate_javascript('(() => { try { return (%s) ?? null } catch (e) { return null } })()' % probe, -1, None, None, None, answered, None)
    return False


view.load_uri('capacitor://localhost' + path)
GLib.timeout_add(200, ask)
Gtk.main()
print(json.dumps(outcome['value']))
