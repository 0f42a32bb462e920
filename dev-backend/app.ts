import { Transform } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { DevContext, type DevBackendOptions } from './dev-context.ts';
import type { MultipartEntry } from './request-log.ts';
import { registerCustomArticles } from './custom-articles.ts';
import { endpointFamilies } from './routes/index.ts';
import { sendServiceError } from './responses.ts';

/** A file part of a multipart request, as the handlers see it. */
interface UploadedFile {
  readonly fileName: string;
  readonly contentType: string;
  readonly data: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    rawBodyText?: string;
    multipartEntries?: MultipartEntry[];
    /** Multipart text fields by name (the last value of a repeated name). */
    multipartFields?: Record<string, string>;
    multipartFiles?: Record<string, UploadedFile[]>;
  }
}

/** Origins the app is served from: loopback on any port, and the Capacitor shells. */
function isAllowedOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  return /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin) || origin === 'capacitor://localhost';
}

/** The answer types sent compressed: texts, JSON, XML, bytes, and protocol buffers (the map's glyphs). */
const compressedTypes = /^text\/(?!event-stream)|(?:\+|\/)json(?:;|$)|(?:\+|\/)text(?:;|$)|(?:\+|\/)xml(?:;|$)|octet-stream(?:;|$)|^application\/x-protobuf(?:;|$)/u;

export async function buildDevBackend(options: DevBackendOptions): Promise<{ app: FastifyInstance; ctx: DevContext }> {
  // Image addresses are built as BASE_URL + "/" + path while BASE_URL ends with "/" (public route
  // links need it): a doubled slash names the same file.
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024, routerOptions: { ignoreDuplicateSlashes: true } });
  const ctx = new DevContext(options);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'KvAppVersion', 'KvAppBuildVersion'],
    exposedHeaders: ['Content-Disposition'],
  });
  // Answers are compressed as a production server would send them (gzip, brotli or deflate, as the
  // client accepts), so that what the app receives here weighs what it would in a deployment: the
  // texts, and the map's glyph ranges, which map servers send compressed too.
  await app.register(compress, { global: true, threshold: 1024, customTypes: compressedTypes });
  await app.register(multipart, { limits: { fileSize: 25 * 1024 * 1024 } });

  // Bodies are kept as received for the request log. An empty JSON body is no body: the app
  // sends the JSON content type on every request, also on those without a body.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser(['application/json', 'application/vnd.api+json'], { parseAs: 'string' }, (request, text, done) => {
    const body = String(text);
    request.rawBodyText = body;
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      const error = new Error('The body is not valid JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  // Form bodies: a repeated key gives the list of its values, a bracketed key such as
  // "points[0][latitude]" stays one key. The request log keeps the body as received, copied on
  // its way to the parser.
  await app.register(formbody);
  app.addHook('preParsing', async (request, _reply, payload) => {
    if (!request.headers['content-type']?.toLowerCase().startsWith('application/x-www-form-urlencoded')) return payload;
    const chunks: Buffer[] = [];
    return payload.pipe(
      new Transform({
        transform(chunk: Buffer, _encoding, callback) {
          chunks.push(chunk);
          callback(null, chunk);
        },
        flush(callback) {
          request.rawBodyText = Buffer.concat(chunks).toString('utf8');
          callback();
        },
      }),
    );
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    request.rawBodyText = String(text);
    done(null, request.rawBodyText);
  });

  app.addHook('preHandler', async (request) => {
    if (request.isMultipart()) await readMultipart(request);
    if (request.url.startsWith('/__dev/')) return;
    const url = new URL(request.url, 'http://stand-in');
    ctx.log.add({
      method: request.method,
      path: url.pathname,
      rawQuery: url.search.replace(/^\?/, ''),
      query: [...url.searchParams],
      headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)])),
      contentType: request.headers['content-type'],
      rawBody: request.rawBodyText,
      multipart: request.multipartEntries,
    });
  });

  // After the request is logged, so tests still see what a refused request carried.
  app.addHook('preHandler', async (request, reply) => {
    if (ctx.answerUnauthorized && request.method !== 'OPTIONS' && !request.url.startsWith('/__dev/')) {
      await sendServiceError(reply, 401, 'Unauthorized');
    }
  });

  // Scripted answers take the place of the handler once the request has been logged.
  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith('/__dev/')) return;
    const url = new URL(request.url, 'http://stand-in');
    const answer = ctx.takeScripted(request.method, url.pathname, url.searchParams);
    if (answer === undefined) return;
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.status === undefined) return;
    reply.code(answer.status);
    if (answer.contentType !== undefined) reply.type(answer.contentType);
    if (answer.body === undefined) await reply.send('');
    else if (typeof answer.body === 'string') await reply.type(answer.contentType ?? 'text/plain').send(answer.body);
    else await reply.type(answer.contentType ?? 'application/json').send(JSON.stringify(answer.body));
  });

  app.get('/__dev/health', async () => ({ ok: true }));
  app.get('/__dev/requests', async () => ctx.log.all());
  app.post('/__dev/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.post('/__dev/script', async (request) => {
    const { method, path, ...answer } = request.body as { method: string; path: string } & import('./dev-context.ts').ScriptedAnswer;
    ctx.script(method, path, answer);
    return { ok: true };
  });
  app.post('/__dev/unauthorized', async (request) => {
    ctx.answerUnauthorized = (request.body as { on?: boolean } | undefined)?.on !== false;
    return { answerUnauthorized: ctx.answerUnauthorized };
  });

  registerCustomArticles(app, ctx.customArticles);
  for (const family of endpointFamilies) await family(app, ctx);
  return { app, ctx };
}

async function readMultipart(request: FastifyRequest): Promise<void> {
  const entries: MultipartEntry[] = [];
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile[]> = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      const file = { fileName: part.filename, contentType: part.mimetype, data };
      (files[part.fieldname] ??= []).push(file);
      entries.push({ name: part.fieldname, value: { fileName: part.filename, contentType: part.mimetype, size: data.length } });
    } else {
      const value = String(part.value);
      fields[part.fieldname] = value;
      entries.push({ name: part.fieldname, value });
    }
  }
  request.multipartEntries = entries;
  request.multipartFields = fields;
  request.multipartFiles = files;
}
