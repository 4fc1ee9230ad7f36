// A small phone-style web-view host on WebKitGTK, run by gjs: one web view whose pages come from
// a folder on an `app:` scheme, answered by path the way cordova-ios answers its scheme (the host
// of the address is never read), with tracking prevention on, so that WebKit's third-party cookie
// blocking decides which cookies a page's requests carry, as on an iPhone.
//
// gjs web-view-host.js <folder> <start address> <proxy> <certificate> <on|off> <host>...
//
// Every request of another scheme goes through the proxy; the certificate is trusted for each
// named host; "off" turns tracking prevention off, to show what it alone blocks. It reads one JSON command a line on standard input and answers one JSON line on
// standard output for each: {"id", "eval": "<expression>"} answers {"id", "value"} or
// {"id", "error"}; {"id", "reload": true} reloads the page and answers {"id"}.
imports.gi.versions.Gtk = '3.0'
imports.gi.versions.WebKit2 = '4.1'
imports.gi.versions.Soup = '3.0'
const { GLib, Gio, Gtk, Soup, WebKit2 } = imports.gi
const System = imports.system

const [folder, start, proxy, certificateFile, trackingPrevention, ...hosts] = ARGV
if (hosts.length === 0 || !['on', 'off'].includes(trackingPrevention)) {
  printerr('usage: gjs web-view-host.js <folder> <start> <proxy> <certificate> <on|off> <host>...')
  System.exit(2)
}

// The types cordova-ios's scheme handler gives by extension, for the files the app holds.
const TYPES = {
  html: 'text/html',
  js: 'text/javascript',
  css: 'text/css',
  svg: 'image/svg+xml',
  png: 'image/png',
  gif: 'image/gif',
  json: 'application/json',
  webmanifest: 'application/manifest+json',
}

/**
 * The file an `app:` address stands for, as cordova-ios's `fileURLForRequestURL:` finds it: an
 * address with no path or no extension is the start page, any other is its path under the folder.
 */
function fileFor(uri) {
  const path = GLib.Uri.parse(uri, GLib.UriFlags.NONE).get_path()
  const last = path.split('/').pop()
  const relative = path === '' || !last.includes('.') ? 'index.html' : path
  return Gio.File.new_for_path(folder).resolve_relative_path(relative.replace(/^\/+/, ''))
}

function answerFromFolder(request) {
  const file = fileFor(request.get_uri())
  let bytes
  try {
    ;[, bytes] = file.load_contents(null)
  } catch (error) {
    // cordova-ios fails the task with the file error: no status, no body.
    request.finish_error(error)
    return
  }
  const extension = (file.get_basename() ?? '').split('.').pop()
  const stream = Gio.MemoryInputStream.new_from_bytes(GLib.Bytes.new(bytes))
  const response = WebKit2.URISchemeResponse.new(stream, bytes.length)
  response.set_status(200, null)
  response.set_content_type(TYPES[extension] ?? 'application/octet-stream')
  const headers = new Soup.MessageHeaders({ type: Soup.MessageHeadersType.RESPONSE })
  headers.append('Cache-Control', 'no-cache')
  response.set_http_headers(headers)
  request.finish_with_response(response)
}

Gtk.init(null)
const manager = WebKit2.WebsiteDataManager.new_ephemeral()
manager.set_itp_enabled(trackingPrevention === 'on')
manager.set_network_proxy_settings(
  WebKit2.NetworkProxyMode.CUSTOM,
  WebKit2.NetworkProxySettings.new(proxy, []),
)
const context = WebKit2.WebContext.new_with_website_data_manager(manager)
// Only tracking prevention blocks cookies here, as in WKWebView; the engine's own older rule
// (refuse cookies that a third party sets) would otherwise block them first.
manager.get_cookie_manager().set_accept_policy(WebKit2.CookieAcceptPolicy.ALWAYS)
const certificate = Gio.TlsCertificate.new_from_file(certificateFile)
for (const host of hosts) context.allow_tls_certificate_for_host(certificate, host)
context.register_uri_scheme('app', answerFromFolder)

const appWindow = new Gtk.Window({ default_width: 390, default_height: 844 })
const view = new WebKit2.WebView({ web_context: context })
appWindow.add(view)
appWindow.connect('destroy', () => Gtk.main_quit())
appWindow.show_all()

const reply = (message) => {
  print(JSON.stringify(message))
}

function evaluate(id, expression) {
  const script = `JSON.stringify((() => (${expression}))() ?? null)`
  view.evaluate_javascript(script, -1, null, null, null, (_view, result) => {
    try {
      const value = view.evaluate_javascript_finish(result)
      reply({ id, value: JSON.parse(value.to_string()) })
    } catch (error) {
      reply({ id, error: String(error.message ?? error) })
    }
  })
}

function run(line) {
  let command
  try {
    command = JSON.parse(line)
  } catch {
    reply({ error: `not a command: ${line}` })
    return
  }
  if (typeof command.eval === 'string') evaluate(command.id, command.eval)
  else if (command.reload === true) {
    view.reload()
    reply({ id: command.id })
  } else reply({ id: command.id, error: 'unknown command' })
}

const input = new Gio.DataInputStream({
  base_stream: new Gio.UnixInputStream({ fd: 0, close_fd: false }),
})
function readCommand() {
  input.read_line_async(GLib.PRIORITY_DEFAULT, null, (_stream, result) => {
    const [line] = input.read_line_finish_utf8(result)
    // The end of the input ends the host.
    if (line === null) {
      Gtk.main_quit()
      return
    }
    run(line)
    readCommand()
  })
}
readCommand()

view.load_uri(start)
reply({ ready: true })
Gtk.main()
