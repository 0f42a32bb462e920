import type { FastifyReply } from 'fastify';

/** A JSON:API resource as the content service writes it. */
export interface JsonApiResource {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, unknown>;
}

const contentPageSize = 20;

/** One page of a content list: `page[offset]` and `page[limit]`, with meta "total-pages" unless `withPageCount` is false. */
export function jsonApiPage(all: readonly JsonApiResource[], query: Record<string, string | undefined>, self: string, withPageCount = true): unknown {
  const offset = Math.max(0, Number(query['page[offset]'] ?? 0) || 0);
  const limit = Math.max(1, Number(query['page[limit]'] ?? contentPageSize) || contentPageSize);
  return {
    jsonapi: { version: '1.0' },
    links: { self },
    meta: withPageCount ? { count: all.length, 'total-pages': Math.ceil(all.length / limit) } : { count: all.length },
    data: all.slice(offset, offset + limit),
  };
}

export function jsonApiSingle(resource: JsonApiResource, self: string): unknown {
  return { jsonapi: { version: '1.0' }, links: { self }, data: resource };
}

/** The content service's error format: a JSON:API "errors" list. */
export function sendJsonApiError(reply: FastifyReply, status: number, title: string, detail?: string): FastifyReply {
  return reply.code(status).type('application/vnd.api+json').send({
    errors: [{ status: String(status), title, ...(detail !== undefined ? { detail } : {}) }],
  });
}

/** The service's own error format: "success" false and a "message". */
export function sendServiceError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json').send({ success: false, message });
}
