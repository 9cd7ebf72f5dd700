// Fixtures for the wallet and account tests: verified users, card numbers
// with a right check digit, and codes for a logged-in user.
import { expectOk, newRequestNo, type TestSandbox } from './harness';

export type Session = { mobile: string; token: string; vorlanNumber: string; id: number };

let nextPhone = 13700000000;
export const freshPhone = (): string => String(++nextPhone);

/** A new account; with a name it is verified under that name, as a passed personal verification leaves it. */
export async function newUser(t: TestSandbox, name?: string): Promise<Session> {
  const mobile = freshPhone();
  const bean = await t.login(mobile);
  if (name !== undefined) t.sandbox.db.prepare('UPDATE users SET real_name = 1, username = ? WHERE mobile = ?').run(name, mobile);
  const id = (t.sandbox.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
  return { mobile, token: bean.token as string, vorlanNumber: bean.vorlanNumber as string, id };
}

/** Logs a seeded user in. */
export async function seededUser(t: TestSandbox, mobile: string): Promise<Session> {
  const bean = await t.login(mobile);
  const id = (t.sandbox.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
  return { mobile, token: bean.token as string, vorlanNumber: bean.vorlanNumber as string, id };
}

// The check digit is worked out here on its own, not with the sandbox's function.
function checkDigit(body: string): string {
  let sum = 0;
  [...body].reverse().forEach((char, index) => {
    const doubled = index % 2 === 0 ? Number(char) * 2 : Number(char);
    sum += doubled > 9 ? doubled - 9 : doubled;
  });
  return String((10 - (sum % 10)) % 10);
}

let nextCard = 0;
/** A card number nobody has bound yet: the prefix, a running number, the check digit; 19 digits by default. */
export function freshCard(prefix = '622202', length = 19): string {
  const body = prefix + String(++nextCard).padStart(length - prefix.length - 1, '0');
  return body + checkDigit(body);
}

export async function bindCard(t: TestSandbox, user: Session, cardNo = freshCard()): Promise<number> {
  expectOk(await t.call('user/addBankCard', { token: user.token, bankNo: cardNo, bankMobile: '13912345678' }));
  const reply = await t.call('user/getBankCardList', { token: user.token });
  const cards = (reply.json.res as { bankCards: { cardId: number }[] }).bankCards;
  return cards[cards.length - 1].cardId;
}

/** Sends a code for a logged-in user (state 0) to the own phone or to `mobile`; past the one-a-minute rule first. */
export async function accountCode(t: TestSandbox, user: Pick<Session, 'mobile' | 'token'>, mobile?: string): Promise<{ smsRequestNo: string; code: string }> {
  t.sandbox.controls.advanceClock(61_000);
  const smsRequestNo = newRequestNo();
  const body: Record<string, unknown> = { token: user.token, state: 0, scene: 1, smsRequestNo };
  if (mobile !== undefined) body.mobile = mobile;
  expectOk(await t.call('user/sendSmsCode', body));
  return { smsRequestNo, code: t.sandbox.controls.lastSms(mobile ?? user.mobile)!.code };
}
