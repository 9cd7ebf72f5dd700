/*
 * Drives a ContactSelectModel over the scripted connection of the test kit and checks who is
 * offered, where the limit bites and what is handed back. The `open` helper builds kit and model
 * and lets the friends answer arrive; the tests then tap entries of `offered` and read `selected`,
 * the toast spy or the result of `confirm`.
 */
import { ContactSelectModel } from './contact_list_model';
import { catchToasts, contactTestKit, flush, friend, OFFICIAL, OWN } from './contact_test_kit';

/**
 * Every name begins with the same character, so these friends share one tag, and the padding gives
 * account ids of one length, such as acc0007.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => friend(`acc${String(i).padStart(4, '0')}`, `好友${i}`));

async function open(friends: unknown[], args: ConstructorParameters<typeof ContactSelectModel>[1], online = true) {
  const kit = contactTestKit({ friends: { code: 200, data: { friends } } }, { online });
  const model = new ContactSelectModel(kit.deps, args);
  await flush();
  return { ...kit, model };
}

describe('ContactSelectModel', () => {
  const toast = catchToasts();

  it('allows the 199th contact, refuses the 200th, and still unselects', async () => {
    // With a limit of 199 the first 198 taps leave 198 chosen, so entry 198 still fits (198 < 199)
    // and entry 199 does not (199 < 199 fails).
    const { model } = await open(many(201), { mostCount: 199, returnContact: true });
    for (const c of model.offered.slice(0, 198)) model.tap(c);
    model.tap(model.offered[198]);
    expect(model.selected).toHaveLength(199);
    expect(toast()).not.toHaveBeenCalled();
    model.tap(model.offered[199]);
    expect(model.selected).toHaveLength(199);
    expect(toast()).toHaveBeenCalledWith('选择人员已达上限');
    model.tap(model.offered[0]);
    expect(model.selected).toHaveLength(198);
    // The contact refused before now fits, since unselecting freed a place, and it joins at the
    // end of the selection.
    model.tap(model.offered[199]);
    expect(model.selected.at(-1)?.account).toBe(model.offered[199].account);
  });

  it('never offers oneself, a blocked friend or the service account, whatever the filter holds', async () => {
    // The filter names only "gone", so the other three absentees must be dropped by rules of their
    // own.
    const { model } = await open([friend(OWN, '我'), friend('blocked', '推销', null, true), friend(OFFICIAL, '官方'), friend('kept', '顾晓'), friend('gone', '白露')], { filterUser: ['gone'] });
    expect(model.offered.map((c) => c.account)).toEqual(['kept']);
  });

  it('asks for a contact before closing, and hands back records or account ids in the order picked', async () => {
    const records = await open([friend('a', '甲'), friend('b', '乙')], { returnContact: true });
    expect(await records.model.confirm()).toBeUndefined();
    expect(toast()).toHaveBeenCalledWith('请选择联系人');
    // Tapped against the list order, so that ['b', 'a'] can only come from the order of picking.
    records.model.tap(records.model.offered[1]);
    records.model.tap(records.model.offered[0]);
    expect(((await records.model.confirm()) as { account: string }[]).map((c) => c.account)).toEqual(['b', 'a']);

    const ids = await open([friend('a', '甲'), friend('b', '乙')], {});
    ids.model.tap(ids.model.offered[0]);
    expect(await ids.model.confirm()).toEqual(['a']);
  });

  it('stays with the selection intact without a connection', async () => {
    const { model, deps } = await open([friend('a', '甲')], {}, false);
    model.tap(model.offered[0]);
    expect(await model.confirm()).toBeUndefined();
    expect(deps.checkNetwork).toHaveBeenCalled();
    expect(model.selected).toHaveLength(1);
  });
});
