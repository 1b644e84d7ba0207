/*
 * Serves the envelope API: one POST route per prefix takes a request, looks its path up in a table
 * built from the resource areas, and sends the handler's envelope back. Each request is first read
 * into one common body shape, whether JSON or multipart, then journalled, then either given a
 * planned fault or answered normally. Journal and faults exist only when test controls are passed
 * in. Most refusals travel as envelopes with their own code, not as HTTP errors.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiAreas } from './api';
import {
  type ApiArea,
  BadParam,
  type Envelope,
  fail,
  type Handler,
  type PublicHandler,
  RequestContext,
  type UploadedFile,
} from './api/endpoint';
import type { ServiceState } from './state';
import type { FaultSpec, TestControls } from './testControl';

export const TOKEN_INVALID: Envelope = { code: 40003, message: '登录已失效，请重新登录', data: null };

/**
 * The open flag tells the two handler kinds apart: an open route may run without a member, a
 * closed one needs a valid token first.
 */
type Route = { open: false; handle: Handler } | { open: true; handle: PublicHandler };

/**
 * Flattens the areas into one map. A path that appears twice, even once as public and once as
 * closed, throws while the routes are being registered, so a clash stops the start instead of
 * silently replacing a handler.
 */
function routeTable(areas: readonly ApiArea[]): Map<string, Route> {
  const table = new Map<string, Route>();
  const add = (path: string, route: Route) => {
    if (table.has(path)) throw new Error(`endpoint ${path} defined twice`);
    table.set(path, route);
  };
  for (const area of areas) {
    for (const [path, handle] of Object.entries(area.handlers ?? {})) add(path, { open: false, handle });
    for (const [path, handle] of Object.entries(area.publicHandlers ?? {})) add(path, { open: true, handle });
  }
  return table;
}

interface ParsedBody {
  /** Where the request came to, e.g. http://127.0.0.1:8080 */
  origin: string;
  kind: 'json' | 'multipart';
  fields: Record<string, unknown>;
  files: UploadedFile[];
}

async function readBody(request: FastifyRequest): Promise<ParsedBody> {
  const origin = `${request.protocol}://${request.host}`;
  if (!request.isMultipart()) {
    const body = request.body;
    // A missing body, an array or a bare value becomes an empty set of fields, so handlers can
    // rely on an object. The shallow copy keeps changes to the fields off the request's own body.
    const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? { ...body } : {};
    return { origin, kind: 'json', fields, files: [] };
  }
  const fields: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Each file is read into memory before the loop moves on, because the next part only arrives
      // once this one's stream is consumed.
      const data = await part.toBuffer();
      files.push({ field: part.fieldname, name: part.filename, size: data.length, type: part.mimetype, data });
    } else {
      const value = part.value;
      // Sent three times with 1, 2 and 3, a field goes from "1" to ["1", "2"] to ["1", "2", "3"];
      // sent once, it stays a plain value.
      const earlier = fields[part.fieldname];
      // A repeated field becomes a list of its values, in order.
      fields[part.fieldname] =
        earlier === undefined ? value : Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
    }
  }
  return { origin, kind: 'multipart', fields, files };
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    // An unreferenced timer does not keep the process alive, so a pending delay cannot hold up the
    // exit.
    setTimeout(resolve, ms).unref();
  });

export interface DispatchOptions {
  state: ServiceState;
  /** Journal and faults; only a service started for tests has them. */
  controls: TestControls | null;
  /** Resource areas beyond the app's own (the benchmark's floor page adds one). */
  extraAreas?: readonly ApiArea[];
  /** Prints one line per request (path and reply code, never the parameters). */
  logRequests?: boolean;
}

/** POST /api/apidata/<name> and /api/apidate/<name>: the envelope API. */
export function registerApi(app: FastifyInstance, options: DispatchOptions): void {
  const { state, controls } = options;
  const routes = routeTable([...apiAreas, ...(options.extraAreas ?? [])]);

  // Turns a path and body into an envelope. An unknown path gives code 404, a closed route without
  // a member gives TOKEN_INVALID, and a BadParam thrown by a handler becomes a fail envelope with
  // its message. Other errors go on to Fastify.
  async function answer(path: string, body: ParsedBody): Promise<Envelope> {
    const route = routes.get(path);
    if (!route) {
      console.warn(`[api] 未实现的接口 ${path}`);
      return fail(`接口不存在：${path}`, 404);
    }
    const member = state.memberByToken(body.fields.token);
    try {
      const context = () => new RequestContext(path, body.fields, body.files, member, state, body.origin, body.kind);
      // Awaiting inside the try matters: a bare returned promise would reject outside it, and
      // BadParam would escape the catch.
      if (route.open) return await route.handle(context());
      if (!member) return TOKEN_INVALID;
      return await route.handle(context() as RequestContext);
    } catch (error) {
      if (error instanceof BadParam) return fail(error.message);
      throw error;
    }
  }

  // Applies one fault. The delay combines with whatever follows, but the other kinds exclude each
  // other in the order checked: with both a status and a reply set, only the status is sent.
  // Replies for status, nonJson, nonObject and reply never run the handler, so they change nothing
  // in the stores.
  async function faulted(fault: FaultSpec, request: FastifyRequest, reply: FastifyReply, body: ParsedBody) {
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.hang) {
      await controls?.faults.hang(request);
      // By the time the hang ends, the client may have gone or a reply may have been sent;
      // answering then would be wrong, and the handler is not run either.
      if (request.raw.destroyed || reply.sent) return reply;
      return reply.send(await answer(fault.path, body));
    }
    if (fault.status) return reply.code(fault.status).send({ code: fault.status, message: '服务器开小差了' });
    if (fault.nonJson) {
      return reply.type('text/html; charset=utf-8').send('<!doctype html><title>502 Bad Gateway</title>网关错误');
    }
    if (fault.nonObject) return reply.type('application/json; charset=utf-8').send('["这不是一个对象"]');
    if (fault.reply) return reply.send({ code: fault.reply.code, message: fault.reply.message, data: null });
    const envelope = await answer(fault.path, body);
    // The envelope is otherwise the real one: 200 simply goes out as "200", to exercise clients
    // that compare codes strictly.
    if (fault.codeAsText) return reply.send({ ...envelope, code: String(envelope.code) });
    return reply.send(envelope);
  }

  const handle = async (path: string, request: FastifyRequest, reply: FastifyReply) => {
    const body = await readBody(request);
    // Recording comes before the fault is taken, so faulted requests are in the journal too. File
    // contents are left out; only their name, size and type are kept.
    controls?.journal.record({
      path,
      kind: body.kind,
      fields: { ...body.fields },
      files: body.files.map(({ field, name, size, type }) => ({ field, name, size, type })),
    });
    const fault = controls?.faults.take(path);
    // A faulted request returns here and so prints no log line.
    if (fault) return faulted(fault, request, reply, body);
    const envelope = await answer(path, body);
    if (options.logRequests) console.log(`[api] ${path} → ${envelope.code}`);
    return reply.send(envelope);
  };

  for (const area of ['apidata', 'apidate']) {
    // The prefix is part of the lookup key, so the same name under apidata and apidate is two
    // separate endpoints.
    app.post<{ Params: { name: string } }>(`/api/${area}/:name`, (request, reply) =>
      handle(`api/${area}/${request.params.name}`, request, reply),
    );
  }
}
