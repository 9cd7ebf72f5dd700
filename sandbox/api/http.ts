// The signed JSON API: "POST /tarvikDesign/server/{group}/{operation}".
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxCore } from '../core';
import { ApiError, Errors, failure, success, type Envelope } from '../envelope';
import { issueDueInvoices } from '../invoices';
import { API_PREFIX, tokenOf, type OperationRegistry } from './registry';
import { RequestCheck, requestNoOf } from './request_check';

/**
 * Sent in the preflight answer below. A browser on another origin holds back a request with a
 * header missing from this list, so a new request header has to be added here too.
 */
const ALLOWED_HEADERS = 'content-type, ua, version, requestno, requesttime, sign';

/** What the clock has decided since the last request (reviews, order ends, refunds, invoices, holds, withdrawals), before anything reads it. */
export function settleDue(core: SandboxCore): void {
  // The four steps run in this sequence before the operation does. A throw from one skips the
  // rest, and the POST handler then answers with an error envelope without running the operation.
  core.reviews.settleDue();
  core.orders.settleDue();
  issueDueInvoices(core);
  core.wallet.settleDue();
}

export function registerApi(app: FastifyInstance, core: SandboxCore, registry: OperationRegistry): void {
  // Built once at registration, so all POST requests pass through the same instance.
  const requestCheck = new RequestCheck(core.db, core.settings.signSalt, core.settings.timeWindowMs);

  // Registering a plugin gives these routes their own Fastify scope: the raw-body parser and the
  // error handler below do not affect routes registered elsewhere on the app.
  app.register(async (api) => {
    // The body stays raw bytes whatever its declared type: the signature is over exactly those.
    api.removeAllContentTypeParsers();
    // A body over the limit fails here with status 413 and goes to the error handler, not to the
    // POST handler.
    api.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: core.settings.maxBody }, (_req, body, done) =>
      done(null, body),
    );

    const send = (reply: FastifyReply, status: number, envelope: Envelope, path: string, requestNo?: string) => {
      core.log.info(`[api] ${path} requestNo=${requestNo ?? '-'} code=${envelope.err.code}`);
      return reply
        .code(status)
        .header('access-control-allow-origin', '*')
        .header('content-type', 'application/json; charset=utf-8')
        .send(JSON.stringify(envelope));
    };

    // Parsing failures never reach the handler: answer them with the envelope as well.
    api.setErrorHandler((error: FastifyError, request, reply) => {
      // An error without a status counts as 500. The 413 test has to come before the range test,
      // which would otherwise turn it into a 400; other client errors are merged, so a 415 is
      // answered as 400.
      const status = error.statusCode ?? 500;
      const path = request.url.split('?', 1)[0];
      const requestNo = requestNoOf(request.headers);
      if (status === 413) return send(reply, 413, failure(Errors.tooLarge), path, requestNo);
      if (status >= 400 && status < 500) return send(reply, 400, failure(Errors.badFormat), path, requestNo);
      core.log.error(`[api] ${path} requestNo=${requestNo ?? '-'} failed`, error);
      return send(reply, 500, failure(Errors.internal), path, requestNo);
    });

    // The app's web build may be served from another origin during development.
    api.options(`${API_PREFIX}*`, (_request, reply) =>
      reply
        .code(204)
        .header('access-control-allow-origin', '*')
        .header('access-control-allow-methods', 'POST')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send(),
    );

    api.get(`${API_PREFIX}*`, (request, reply) =>
      send(reply, 404, failure(Errors.notFound), request.url.split('?', 1)[0]),
    );

    api.post(`${API_PREFIX}*`, async (request, reply) => {
      const path = request.url.split('?', 1)[0];
      const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      // The check comes before the lookup, so a request that fails it hears the check's error even
      // when its path names no operation.
      const checked = requestCheck.check(request.headers, raw);
      const requestNo = requestNoOf(request.headers);
      if (!checked.ok) return send(reply, checked.status, failure(checked.error, checked.detail), path, requestNo);

      const operation = registry.find(path);
      if (!operation) return send(reply, 404, failure(Errors.notFound), path, requestNo);

      try {
        // Inside the try, so a failure while settling is answered with an envelope too. Requests
        // refused above never get this far and settle nothing.
        settleDue(core);
        const body = checked.body;
        if (!operation.session) return send(reply, 200, success(await operation.handle({ core, body })), path, requestNo);
        const token = tokenOf(body);
        const caller = token === null ? undefined : core.sessions.owner(token);
        // Only a missing token makes an optional session anonymous. A token that is sent but has
        // no owner falls through to the session-gone answer, even for an optional operation.
        if (operation.session === 'optional' && token === null) {
          return send(reply, 200, success(await operation.handle({ core, body, caller: undefined })), path, requestNo);
        }
        if (token === null || caller === undefined) return send(reply, 200, failure(Errors.sessionGone), path, requestNo);
        const res = operation.session === 'optional' ? operation.handle({ core, body, caller }) : operation.handle({ core, body, caller, token });
        // Awaiting inside the try is what lets the catch below see a rejected operation; returning
        // the bare promise would bypass it.
        return send(reply, 200, success(await res), path, requestNo);
      } catch (error) {
        // A refusal by an operation travels as HTTP 200 with its code in the envelope. Anything
        // else is logged in full, and the client gets only the internal error.
        if (error instanceof ApiError) return send(reply, 200, failure(error), path, requestNo);
        core.log.error(`[api] ${path} requestNo=${requestNo ?? '-'} failed`, error);
        return send(reply, 500, failure(Errors.internal), path, requestNo);
      }
    });
  });
}
