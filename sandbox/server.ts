// The sandbox platform server: one framework-free dispatcher over web Request/Response, with an
// adapter for Node's http server (used by the Vite plugin and the standalone server) and the
// same `fetch` for request mocks in unit tests.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extraRoutes as defaultExtraRoutes } from './handlers/index.ts'
import { fail } from './envelope.ts'
import { ANY, DROP_HEADER, faultAnswer, parseFault } from './faults.ts'
import { Refusal } from './helpers.ts'
import { IMAGE_PREFIX } from './images.ts'
import { registry } from './registry.ts'
import { DEFAULT_SESSION, SESSION_COOKIE, SandboxState, redact, type Session } from './state.ts'
import type { Controller, Envelope, ExtraRoute, Handler, HandlerContext, SandboxRequest, UploadedFile } from './types.ts'

export { SESSION_COOKIE, DEFAULT_SESSION }

/** The server's two scripts. */
const SCRIPTS = new Set(['/appnew.php', '/index.php'])
const CONTROL_PREFIX = '/__sandbox/'
/**
 * 26,214,400 bytes, counted by `node` while the body arrives. `fetch` called directly does not
 * measure the body.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024

export interface SandboxOptions {
  /** handlers by controller and action in place of the registry's (tests of the dispatcher) */
  controllers?: Record<string, Controller>
  /**
   * A given list replaces the default routes rather than adding to them, so an empty array leaves
   * none.
   */
  extraRoutes?: ExtraRoute[]
  /** where server log lines go; false for none (default: console.log) */
  logger?: ((line: string) => void) | false
  /** answer cross-origin requests (the standalone server, when the app is served elsewhere) */
  cors?: boolean
}

export interface Sandbox {
  state: SandboxState
  /** whether the sandbox answers this address */
  matches(url: URL, method?: string): boolean
  /** answers one request; `session` names the session when the request has no session cookie */
  fetch(request: Request, options?: { session?: string }): Promise<Response>
  /** Node/connect middleware; calls `next` for addresses it does not answer */
  node(req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void): void
}

/**
 * `no-store` keeps a repeated GET, such as a poll of the log or the clock, from being answered out
 * of a cache.
 */
function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
  })
}

/**
 * Finds one cookie in a Cookie header, or gives an empty string when the header or the name is
 * absent. Each part is cut at its first "=", so a value may contain more of them: "a=1; b=x%3Dy=z"
 * read for `b` gives "x=y=z". A value with a broken percent escape is returned undecoded instead
 * of throwing.
 */
export function cookieValue(header: string | null | undefined, name: string): string {
  if (!header) return ''
  for (const part of header.split(';')) {
    const i = part.indexOf('=')
    if (i > 0 && part.slice(0, i).trim() === name) {
      try {
        return decodeURIComponent(part.slice(i + 1).trim())
      } catch {
        return part.slice(i + 1).trim()
      }
    }
  }
  return ''
}

/**
 * On control addresses `?session=` wins, so a caller can steer a session other than its cookie's.
 * Otherwise the cookie decides, then the fallback. The `||` matters because a missing cookie reads
 * as an empty string, not as undefined.
 */
function sessionIdOf(request: Request, url: URL, fallback = DEFAULT_SESSION): string {
  return url.pathname.startsWith(CONTROL_PREFIX) && url.searchParams.get('session')
    ? (url.searchParams.get('session') as string)
    : cookieValue(request.headers.get('cookie'), SESSION_COOKIE) || fallback
}

/**
 * Brings JSON values to the text a form would have sent, so handlers meet strings whatever the
 * encoding: 1 becomes "1", [2] becomes "[2]", and null becomes an empty string.
 */
function textOf(value: unknown): string {
  if (value == null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * Reduces a request to plain string maps plus a list of files. When a name is repeated in the
 * query or the text fields, the last value stays. A malformed body makes this throw, which `fetch`
 * turns into a 400.
 */
async function parseRequest(request: Request, url: URL): Promise<SandboxRequest> {
  const headers: Record<string, string> = {}
  request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
  const query: Record<string, string> = {}
  url.searchParams.forEach((v, k) => (query[k] = v))
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  const type = (headers['content-type'] ?? '').toLowerCase()
  let encoding: SandboxRequest['encoding'] = 'none'
  const method = request.method.toUpperCase()
  if (method !== 'GET' && method !== 'HEAD' && request.body) {
    if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      encoding = type.includes('multipart') ? 'multipart' : 'form'
      const form = await request.formData()
      for (const [k, v] of form) {
        if (typeof v === 'string') fields[k] = v
        else files.push({ field: k, name: v.name, type: v.type, size: v.size, data: new Uint8Array(await v.arrayBuffer()) })
      }
    } else if (type.includes('application/json')) {
      encoding = 'json'
      // An empty body is read as `null` and gives no fields, where `JSON.parse` of an empty string
      // would throw.
      const parsed: unknown = JSON.parse((await request.text()) || 'null')
      // Only an object has names to use as fields. An array or a bare value parses without error
      // but leaves `fields` empty.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed)) fields[k] = textOf(v)
      }
    } else {
      // The text of other content types is not kept; it only decides between `text` and `none`.
      const text = await request.text()
      encoding = text ? 'text' : 'none'
    }
  }
  return { method, path: url.pathname, url, query, fields, files, headers, encoding }
}

/**
 * The functions inside share one `state` and the same lookup, routes and logger. `node` turns a
 * Node request into a web one and passes it to `fetch`, which sends control addresses to `control`
 * and script addresses through `answerScript`.
 */
export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const state = new SandboxState()
  const own = options.controllers
  // With `controllers` given, the registry is not asked for a handler, even for names they lack.
  // `Object.hasOwn` keeps inherited names such as `constructor` from being returned as handlers.
  const lookup = (c: string, act: string): Handler | undefined =>
    own ? (Object.hasOwn(own, c) && Object.hasOwn(own[c], act) ? own[c][act] : undefined) : registry.handler(c, act)
  const extraRoutes = options.extraRoutes ?? defaultExtraRoutes
  const logger = options.logger === false ? () => {} : (options.logger ?? ((line: string) => console.log(line)))
  const log = (message: string) => logger(`[sandbox] ${message}`)

  function matches(url: URL, method = 'GET'): boolean {
    return (
      SCRIPTS.has(url.pathname) ||
      url.pathname.startsWith(CONTROL_PREFIX) ||
      extraRoutes.some((r) => r.match(url, method.toUpperCase()))
    )
  }

  function contextFor(session: Session, request: SandboxRequest): HandlerContext {
    // The token is tried first, and the login pair only when it finds nobody. The uid may come
    // from the body or the query, the password from the body alone.
    const member =
      session.memberByToken(request.headers.authorization ?? '') ??
      session.memberByLogin(request.fields.loginuid ?? request.query.loginuid ?? '', request.fields.loginpwd ?? '')
    return {
      session,
      request,
      member,
      // A getter reads the session at each use instead of once when the context is built, so a
      // handler gets what the session holds at that moment. The same goes for `orders`.
      get world() {
        return session.world
      },
      get orders() {
        return session.orders
      },
      now: () => session.now(),
      nowSeconds: () => Math.floor(session.now() / 1000),
      // Full http(s) addresses pass through unchanged. Others lose their leading slashes before
      // the prefix is added, so "/a.png" and "a.png" give the same address.
      image: (path) => (/^https?:\/\//.test(path) ? path : `${request.url.origin}${IMAGE_PREFIX}${path.replace(/^\/+/, '')}`),
      log,
      // Adds a server log line to the session's own method; a code issued straight on the session
      // prints nothing here.
      issueSmsCode(phone, purpose) {
        const code = session.issueSmsCode(phone, purpose)
        log(`SMS code for ${phone} (${purpose}): ${code}`)
        return code
      },
    }
  }

  // Runs the handler of one action. An unknown action and a `Refusal` both become ordinary
  // envelopes, which `fetch` sends with HTTP 200; any other error is rethrown and ends there as a
  // 500.
  async function answerScript(request: SandboxRequest, ctx: HandlerContext, c: string, act: string): Promise<Envelope> {
    const handler = lookup(c, act)
    if (!handler) return fail(`sandbox has no endpoint c=${c}&act=${act}`, 404)
    try {
      // Body fields are spread last and win over query values of the same name. The `await` has to
      // stay: without it a rejected promise would leave the `try` before the `catch` could see a
      // `Refusal`.
      return await handler({ ...request.query, ...request.fields }, ctx)
    } catch (err) {
      if (err instanceof Refusal) return err.envelope
      throw err
    }
  }

  // Answers the control addresses. `fetch` comes here before it settles refunds, takes a fault or
  // writes the session log, so inspecting a session neither uses up a fault nor adds an entry.
  function control(url: URL, request: Request, fallback?: string): Response {
    const session = state.session(sessionIdOf(request, url, fallback))
    switch (url.pathname) {
      case '/__sandbox/reset':
        if (url.searchParams.get('all') === '1') state.resetAll()
        else state.reset(session.id)
        return json({ ok: true, session: session.id })
      case '/__sandbox/sms':
        return json(session.lastSms(url.searchParams.get('phone') ?? undefined))
      case '/__sandbox/fault': {
        const q = url.searchParams
        if (q.get('clear') === '1') {
          session.faults.clear(q.get('c') ?? undefined, q.get('act') ?? undefined)
          return json({ ok: true, faults: session.faults.list() })
        }
        // With none of the three parameters the call only lists the faults that are set.
        if (!q.has('kind') && !q.has('c') && !q.has('act')) return json({ ok: true, faults: session.faults.list() })
        const fault = parseFault(q)
        if (typeof fault === 'string') return json({ error: true, msg: fault }, 400)
        // A named pair must be in the endpoint table or have a handler, so a mistyped action gets
        // a 400 at once instead of a fault stored for an action that does not exist. A wildcard on
        // either side skips this check.
        const wildcard = fault.c === ANY || fault.act === ANY
        if (!wildcard && !registry.inTable(fault.c, fault.act) && !lookup(fault.c, fault.act)) {
          return json({ error: true, msg: `c=${fault.c}&act=${fault.act} is not an action of the endpoint table` }, 400)
        }
        session.faults.add(fault)
        return json({ ok: true, fault })
      }
      case '/__sandbox/clock': {
        const advance = url.searchParams.get('advance')
        if (advance !== null) {
          const seconds = Number(advance)
          // The blank test is needed because `Number('')` is 0 and would pass as a valid advance.
          // NaN, Infinity and negative values are refused by the other two conditions.
          if (!(advance.trim() !== '' && Number.isFinite(seconds) && seconds >= 0)) {
            return json({ error: true, msg: 'advance must be a number of seconds from 0 (the clock only moves forward)' }, 400)
          }
          session.advanceClock(seconds)
        }
        const now = session.now()
        return json({ now, seconds: Math.floor(now / 1000), offset: session.clockOffset })
      }
      case '/__sandbox/orders': {
        const uid = url.searchParams.get('uid')
        return json(session.orders.list({ uid: uid ?? undefined, includeDeleted: true }))
      }
      case '/__sandbox/order-status': {
        // a browser test moves an order on as its shop and courier would (to 100, finished)
        const status = Number(url.searchParams.get('status'))
        const order = session.orders.find(url.searchParams.get('id'))
        if (!order || !Number.isInteger(status)) return json({ error: true, msg: 'an order id and a status are needed' }, 400)
        session.orders.setStatus(order.id, status)
        return json({ ok: true, id: order.id, status })
      }
      case '/__sandbox/log': {
        // A `since` that is missing or not a number counts as 0. The comparison below is strict,
        // so passing the last `seq` already seen, say 5, returns entries from 6 on.
        const since = Number(url.searchParams.get('since') ?? 0) || 0
        const c = url.searchParams.get('c')
        const act = url.searchParams.get('act')
        return json(session.log.filter((e) => e.seq > since && (!c || e.c === c) && (!act || e.act === act)))
      }
      default:
        return json({ error: true, msg: `unknown sandbox control ${url.pathname}` }, 404)
    }
  }

  // The order matters: the body is parsed, due refunds are settled, the context is built, and only
  // then is a fault or handler consulted. The log entry comes last because it records the status
  // and the error flag of the answer.
  async function fetch(request: Request, options: { session?: string } = {}): Promise<Response> {
    const url = new URL(request.url)
    if (url.pathname.startsWith(CONTROL_PREFIX)) return control(url, request, options.session)
    const session = state.session(sessionIdOf(request, url, options.session))
    let parsed: SandboxRequest
    try {
      parsed = await parseRequest(request, url)
    } catch {
      log(`${request.method} ${url.pathname}: unreadable body`)
      // This returns before the session log is written, so an unreadable body shows up only in the
      // server log.
      return json(fail('unreadable request body', 400), 400)
    }
    // refunds due by the session's clock are paid back before anything reads a balance or an order
    session.catchUp()
    const ctx = contextFor(session, parsed)
    let response: Response
    let envelope: Envelope | null = null
    let c = ''
    let act = ''
    let faultKind: string | undefined
    try {
      // a route of its own may answer a script address that gives no envelope (a QR picture)
      const route = extraRoutes.find((r) => r.match(url, parsed.method))
      if (SCRIPTS.has(url.pathname) && !route) {
        // The query is asked first, and `??` passes on only when the name is absent: an empty `c=`
        // in the query still hides a `c` in the body.
        c = parsed.query.c ?? parsed.fields.c ?? ''
        act = parsed.query.act ?? parsed.fields.act ?? ''
        // The fault is taken before the handler runs. When `faultAnswer` gives an answer the
        // handler is skipped and changes nothing; when it gives null, the handler still answers,
        // after the delay if there is one.
        const fault = session.faults.take(c, act)
        if (fault?.delay) await new Promise((done) => setTimeout(done, fault.delay))
        const spoiled = fault ? faultAnswer(fault) : null
        faultKind = fault?.kind
        if (spoiled) {
          ;({ response, envelope } = spoiled)
        } else {
          envelope = await answerScript(parsed, ctx, c, act)
          response = json(envelope)
        }
      } else {
        response = route ? await route.handle(parsed, ctx) : json(fail(`sandbox has no route ${url.pathname}`, 404), 404)
      }
    } catch (err) {
      // Errors of extra routes land here too. The function goes on after this block, so a failed
      // request is still written to the session log, with status 500.
      log(`${parsed.method} ${url.pathname} c=${c}&act=${act}: handler failed: ${err instanceof Error ? err.message : String(err)}`)
      envelope = fail('sandbox handler failed', 500)
      response = json(envelope, 500)
    }
    const auth = parsed.headers.authorization
    session.addLog({
      at: session.now(),
      method: parsed.method,
      path: url.pathname,
      c,
      act,
      query: redact(parsed.query),
      contentType: parsed.headers['content-type'] ?? '',
      encoding: parsed.encoding,
      fields: redact(parsed.fields),
      files: parsed.files.map(({ field, name, type, size }) => ({ field, name, type, size })),
      authorization: auth !== undefined,
      tokenUid: auth ? (session.memberByToken(auth)?.uid ?? null) : null,
      status: response.status,
      error: envelope ? Boolean(envelope.error) : null,
      ...(faultKind ? { fault: faultKind } : {}),
    })
    log(`${parsed.method} ${c || act ? `c=${c}&act=${act}` : url.pathname} ${response.status}${envelope?.error ? ' error' : ''}${faultKind ? ` (fault: ${faultKind})` : ''}`)
    return response
  }

  // Returns true when it has already answered a preflight, and the caller must then stop. The
  // origin is echoed because browsers refuse "*" for requests with credentials, and `vary` keeps a
  // cache from serving one origin's answer to another. Headers set here stay on `res` and are
  // merged in by the later `writeHead`.
  function withCors(req: IncomingMessage, res: ServerResponse): boolean {
    if (!options.cors) return false
    const origin = req.headers.origin
    if (origin) {
      res.setHeader('access-control-allow-origin', origin)
      res.setHeader('access-control-allow-credentials', 'true')
      res.setHeader('vary', 'Origin')
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? 'authorization, content-type')
      res.statusCode = 204
      res.end()
      return true
    }
    return false
  }

  // The address is checked before any listener is attached, so the next handler receives the
  // request with its body still unread.
  function node(req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void): void {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`)
    if (!matches(url, req.method)) {
      if (next) next()
      else {
        res.statusCode = 404
        res.end()
      }
      return
    }
    if (withCors(req, res)) return
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Past the limit the chunks are dropped but still read, so the request reaches `end` and can
      // be answered with a 413.
      if (size > MAX_BODY_BYTES) tooLarge = true
      else chunks.push(chunk)
    })
    req.on('error', (err) => (next ? next(err) : res.destroy()))
    req.on('end', () => {
      void (async () => {
        if (tooLarge) {
          res.writeHead(413, { 'content-type': 'application/json; charset=utf-8' })
          res.end(JSON.stringify(fail('request body too large', 413)))
          return
        }
        const headers = new Headers()
        for (const [k, v] of Object.entries(req.headers)) {
          if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v)
        }
        const method = (req.method ?? 'GET').toUpperCase()
        // The `Request` constructor throws if a GET or HEAD is given a body, even an empty buffer,
        // hence `undefined`.
        const body = method === 'GET' || method === 'HEAD' ? undefined : Buffer.concat(chunks)
        const response = await fetch(new Request(url, { method, headers, body }))
        // a dropped answer: the connection closes without one, as a lost network would
        if (response.headers.has(DROP_HEADER)) {
          res.destroy()
          return
        }
        const out: Record<string, string> = {}
        response.headers.forEach((v, k) => (out[k] = v))
        res.writeHead(response.status, out)
        // The answer is collected whole before it is sent. A rejection anywhere in this async
        // block reaches the `catch` below, which hands it to `next` or closes the connection.
        res.end(Buffer.from(await response.arrayBuffer()))
      })().catch((err: unknown) => (next ? next(err) : res.destroy()))
    })
  }

  return { state, matches, fetch, node }
}
