// The object storage over HTTP: "PUT /oss/{bucket}/{name}" signed with
// temporary credentials, "GET /oss/{bucket}/{name}" at the address the app
// returns. Private objects are served to their owner's session only.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxCore } from '../core';
import { OSS_PREFIX, type StoredObject } from './object_store';

const ALLOWED_HEADERS = 'authorization, content-type, content-disposition, x-oss-date, x-oss-object-acl, x-oss-security-token';

// Served as stored; anything else (HTML, SVG, scripts) goes out as bytes, so
// an upload can never run as a page of the sandbox's origin. WebM and Ogg are
// what a browser records voice in.
const SERVED_TYPES = /^(image\/(jpeg|png|gif|webp|heic|heif|bmp)|application\/pdf|video\/(mp4|quicktime|webm)|audio\/(mpeg|mp4|aac|wav|webm|ogg)|text\/plain|application\/zip|application\/msword|application\/vnd\.(ms-[a-z.]+|openxmlformats-officedocument\.[a-z.]+))$/;

function servedType(stored: string): string {
  const type = stored.split(';', 1)[0].trim().toLowerCase();
  return SERVED_TYPES.test(type) ? type : 'application/octet-stream';
}

type Params = { bucket: string; name: string };

export function registerStorage(app: FastifyInstance, core: SandboxCore): void {
  const storage = core.storage;

  const refuse = (reply: FastifyReply, status: number, code: string, method: string) => {
    core.log.info(`[oss] ${method} status=${status} ${code}`);
    return reply.code(status).header('access-control-allow-origin', '*').send({ code });
  };

  app.register(async (scope) => {
    // Objects are raw bytes of any type; the size limit is the storage's own.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: storage.maxObject }, (_req, body, done) => done(null, body));

    scope.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status === 413) return refuse(reply, 413, 'EntityTooLarge', request.method);
      if (status >= 400 && status < 500) return refuse(reply, 400, 'InvalidRequest', request.method);
      core.log.error(`[oss] ${request.method} failed`, error);
      return refuse(reply, 500, 'InternalError', request.method);
    });

    scope.options(`${OSS_PREFIX}/*`, (_request, reply) =>
      reply
        .code(204)
        .header('access-control-allow-origin', '*')
        .header('access-control-allow-methods', 'GET, PUT')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send(),
    );

    scope.put(`${OSS_PREFIX}/:bucket/:name`, (request: FastifyRequest<{ Params: Params }>, reply) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const verdict = storage.put(request.params.bucket, request.params.name, request.headers, body);
      if (!verdict.ok) return refuse(reply, verdict.status, verdict.code, 'PUT');
      core.log.info('[oss] PUT status=200');
      return reply.code(200).header('access-control-allow-origin', '*').send({});
    });

    scope.get(`${OSS_PREFIX}/:bucket/:name`, (request: FastifyRequest<{ Params: Params }>, reply) => {
      const object = storage.object(request.params.bucket, request.params.name);
      if (!object) return refuse(reply, 404, 'NoSuchKey', 'GET');
      if (object.acl === 'private' && !ownerAsks(request, object)) return refuse(reply, 403, 'AccessDenied', 'GET');
      reply
        .code(200)
        .header('access-control-allow-origin', '*')
        .header('content-type', servedType(object.contentType))
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "sandbox; default-src 'none'")
        .header('cache-control', object.acl === 'private' ? 'private, no-store' : 'public, max-age=86400');
      if (object.contentDisposition) reply.header('content-disposition', object.contentDisposition);
      return reply.send(object.data);
    });

    // Anything else under the storage is no object, never the app's page.
    scope.get(`${OSS_PREFIX}/*`, (request, reply) => refuse(reply, 404, 'NoSuchKey', request.method));
  });

  /** "Authorization: Bearer {session token}" of the object's owner. */
  function ownerAsks(request: FastifyRequest, object: StoredObject): boolean {
    const match = /^Bearer ([0-9a-f]{64})$/.exec(request.headers.authorization ?? '');
    return match !== null && core.sessions.owner(match[1])?.id === object.ownerId;
  }
}
