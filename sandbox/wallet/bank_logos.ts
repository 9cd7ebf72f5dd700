// The banks' logos, drawn by the sandbox: a disc in the bank's colour with
// its character. Fixed pictures of our own, so they may go out as SVG.
import type { FastifyInstance } from 'fastify';
import { BANK_LOGO_PATH } from './bank_cards';
import { BANKS, type Bank } from './banks';

export function bankLogoSvg(bank: Bank): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">',
    `<circle cx="24" cy="24" r="24" fill="${bank.colour}"/>`,
    '<text x="24" y="32" text-anchor="middle" font-size="24" font-weight="bold" fill="#FFFFFF"',
    ` font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif">${bank.mark}</text>`,
    '</svg>',
  ].join('');
}

export function registerBankLogos(app: FastifyInstance): void {
  app.get(`${BANK_LOGO_PATH}:file`, (request, reply) => {
    const { file } = request.params as { file: string };
    const bank = BANKS.find((candidate) => `${candidate.code}.svg` === file);
    if (!bank) return reply.code(404).send({ error: 'not found' });
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'public, max-age=86400')
      .send(bankLogoSvg(bank));
  });
}
