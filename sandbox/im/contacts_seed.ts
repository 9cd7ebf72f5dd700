// The customer's address book: friends under many initials, one alias, one
// blocked friend, pending notices, and a team she is invited to.
import { seedIm, type NewUser, type UserRow } from '../users';
import { SEED_TEAMS, type ImSeedStores } from './im_seed';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

export const SEED_INVITE_TEAM = { teamId: '3000000003', name: '品牌视觉交流群' };
export const SEED_ALIAS = '设计老师';

/** Friends of the customer who exist for the address book alone, 13800002001 on; the last one she has blocked. */
const CONTACT_NAMES = ['張小凡', 'Alice', '3D工作室', '_小米', '白露', '程序员老周', '顾晓', 'Kevin', '李婷', '欧阳娜娜', '推销小刘'];

export const SEED_CONTACTS: NewUser[] = CONTACT_NAMES.map((nickname, index) => {
  const n = String(index + 1).padStart(3, '0');
  return { mobile: `13800002${n}`, vorlan_number: `10002${n}`, ...seedIm(`contact-${n}`), nickname, gender: 'unknown', signature: null };
});

export type ContactSeedPeople = Record<'wang' | 'jie' | 'newcomer' | 'chen' | 'uiDesigner' | 'motionDesigner', UserRow>;

export function seedContacts(stores: ImSeedStores, people: ContactSeedPeople, now: number): void {
  const im = stores.im;
  const contacts = im.contactStore;
  const { wang, jie, newcomer, chen, uiDesigner, motionDesigner } = people;
  const others = SEED_CONTACTS.map((c) => stores.users.byMobile(c.mobile)!);

  // Friends made over the last weeks; 小雨 under her alias, 阿杰 without one.
  const friends = [jie, uiDesigner, ...others];
  friends.forEach((friend, i) => contacts.befriend(wang.yunxin_id, friend.yunxin_id, now - (30 - i) * DAY));
  contacts.setAlias(wang.yunxin_id, uiDesigner.yunxin_id, SEED_ALIAS);
  contacts.block(wang.yunxin_id, others[others.length - 1].yunxin_id, now - 2 * DAY);

  // A team she is not in, for the invitation.
  const invited = im.teams.create({
    teamId: SEED_INVITE_TEAM.teamId,
    owner: motionDesigner.yunxin_id,
    members: [uiDesigner.yunxin_id],
    group: false,
    name: SEED_INVITE_TEAM.name,
    time: now - 3 * DAY,
  });

  // Pending notices, newest last: two requests of 陈默 (a client merges them), 陈先生's request,
  // the invitation, and 用户0003's application to the project team (to its owner and its manager).
  const notice = (target: UserRow, from: UserRow, type: 'friend' | 'teamInvite' | 'teamApply', hoursAgo: number, teamId: string | null = null) =>
    contacts.insertNotice({
      target: target.yunxin_id,
      from_account: from.yunxin_id,
      type,
      event: type === 'friend' ? 'request' : null,
      team_id: teamId,
      time: now - hoursAgo * HOUR,
    });
  notice(wang, motionDesigner, 'friend', 30);
  notice(wang, motionDesigner, 'friend', 26);
  notice(wang, chen, 'friend', 20);
  notice(wang, motionDesigner, 'teamInvite', 8, invited.team_id);
  for (const target of [wang, jie]) notice(target, newcomer, 'teamApply', 3, SEED_TEAMS.project);

  for (const user of [motionDesigner, uiDesigner]) im.store.setDelivered(user.yunxin_id, im.store.latestSeq());
}
