// Stands in for WeChat's own authorisation servers. Not signed: the app's
// sandbox WeChat bridge calls it when the user taps "允许" on its sheet.
import type { FastifyInstance } from 'fastify';
import type { SandboxCore } from '../core';

export const WECHAT_AUTHORIZE_PATH = '/sandbox/wechat/authorize';

const OPENID = /^[A-Za-z0-9_-]{1,64}$/;

export function registerWechatStandIn(app: FastifyInstance, core: SandboxCore): void {
  // Like the API, callable from a web build served on another origin during development.
  app.options(WECHAT_AUTHORIZE_PATH, (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', 'content-type')
      .send(),
  );

  app.post(WECHAT_AUTHORIZE_PATH, (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    const body = request.body as Record<string, unknown> | null | undefined;
    const openid = body?.openid;
    const appid = body?.appid;
    if (typeof openid !== 'string' || !OPENID.test(openid)) {
      return reply.code(400).send({ error: 'openid must be 1 to 64 of A-Z a-z 0-9 _ -' });
    }
    if (appid !== core.settings.wechatAppId) return reply.code(400).send({ error: 'unknown appid' });
    return { code: core.wechat.issueCode(openid) };
  });
}
