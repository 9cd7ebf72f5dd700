// The creator form rules of src/test/creator_form_cases.ts against the
// service: the table also runs through the app's three steps
// (designer_verify_model.test.ts).
import { CREATOR_FORM_CASES, formOf, registerBody } from '../../src/test/creator_form_cases';
import { expectOk, outcome, startTestSandbox, type TestSandbox } from '../test/harness';
import { freshIdNumber } from '../test/identity_numbers';
import { photo, upload } from '../test/storage_client';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox({ reviewDelayMs: 60_000 });
});
afterAll(() => t.close());

let nextPhone = 13500000000;

test.each(CREATOR_FORM_CASES.map((testCase) => [testCase.name, testCase] as const))('%s', async (_name, testCase) => {
  const user = await t.login(String(++nextPhone));
  expectOk(await t.call('user/personalAuthV2', { token: user.token, name: '吴设计', idCardNumber: freshIdNumber() }));
  t.sandbox.controls.settleReviews(user.loginPhone as string);

  // "This year" as the sandbox's clock reads it, the one the app would read on the same day.
  const form = formOf(testCase, new Date(t.sandbox.core.clock.now()).getFullYear());
  const fileUrls: string[] = [];
  for (let i = 0; i < form.files; i++) fileUrls.push(await upload(t, user, photo(`work ${i}`), 'public-read'));
  const reply = await t.call('user/creatorRegister', { ...registerBody(form, fileUrls), token: user.token });

  if (testCase.refused) expect(outcome(reply)).toEqual([200, testCase.refused.code]);
  else expectOk(reply);
});
