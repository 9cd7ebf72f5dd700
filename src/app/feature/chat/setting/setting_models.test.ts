/*
 * Tests the settings models for one-to-one chats and teams against real services and a real cache,
 * with only the transport faked. Each test scripts acks by request type, acts on a model, then
 * checks three things where they matter: the model's state, the requests recorded by the
 * transport, and the cached rows. The object from setUp is spread into the model's dependencies,
 * so model and test share one cache. Much of the suite concerns refusals: which values move at
 * once and return, and which wait for the service to agree.
 */
import { ImCache } from '../../../../platform/im/im_cache';
import { ImServices } from '../../../../platform/im/im_services';
import { ImTeamServices } from '../../../../platform/im/im_team_services';
import type { ImAck, ImJson, ImTeam, ImTeamMember } from '../../../../platform/im/types';
import { fakeTransport, flushIm } from '../../../../test/fake_im_transport';
import { ChatSettingModel } from './chat_setting_model';
import { TeamInfoModel } from './team_info_model';
import { TeamManageModel } from './team_manage_model';
import { TeamSettingModel } from './team_setting_model';

/**
 * The given fields are spread last, so they win over the defaults. An ext of undefined is
 * therefore set as such, which stands for a team without an extension.
 */
const team = (fields: Partial<ImTeam> = {}): ImTeam => ({
  teamId: 't1',
  name: '项目群',
  icon: '',
  intro: '',
  owner: 'boss',
  creator: 'boss',
  kind: 'advanced',
  inviteMode: 'manager',
  updateInfoMode: 'manager',
  muteAll: false,
  memberCount: 3,
  memberLimit: 200,
  createTime: 1,
  dismissed: false,
  ...fields,
});
/**
 * The joining time is the same for all, so nothing in these tests can depend on who joined first.
 */
const member = (account: string, role: ImTeamMember['role'] = 'normal'): ImTeamMember => ({ teamId: 't1', account, role, teamNick: '', joinTime: 1 });
const members = [member('boss', 'owner'), member('me'), member('other')];

/**
 * Answering undefined means "no special reply": setUp then falls back to code 200 with an empty
 * data object.
 */
type Reply = (type: string, fields: ImJson) => ImAck | undefined;

/**
 * The user is "me" unless a test says otherwise. The services and the cache sit on the same fake
 * transport, so requests from any of them end up in one call list.
 */
function setUp(reply: Reply = () => undefined, account = 'me') {
  const fake = fakeTransport((type, fields) => reply(type, fields) ?? { code: 200, data: {} }, account);
  const services = new ImServices(fake.transport);
  const teamServices = new ImTeamServices(fake.transport);
  const cache = new ImCache(services);
  // Gives the fields of the recorded requests of one type, in the order sent, so an empty array
  // proves that no such request went out.
  return { ...fake, services, teamServices, cache, of: (type: string) => fake.calls.filter((c) => c.type === type).map((c) => c.fields) };
}

describe('one-to-one settings', () => {
  // Scripts successive answers of the friend query; the last one repeats. With [false, true] the
  // first read finds no friend, and the second and later reads find one with an alias.
  const friends = (isFriend: boolean[] = [false]) => {
    let n = 0;
    return { friend: jest.fn(async () => (isFriend[Math.min(n++, isFriend.length - 1)] ? { alias: '小杰' } : undefined)), addFriend: jest.fn(async () => ({ code: 200 })) };
  };

  it('reads notification as the negation of the mute, and a failed query as off', async () => {
    // A muted answer of false turns the switch on and true turns it off. Code 500 brings no usable
    // data, so the model falls back to off instead of guessing.
    for (const [ack, on] of [
      [{ code: 200, data: { muted: false } }, true],
      [{ code: 200, data: { muted: true } }, false],
      [{ code: 500 }, false],
    ] as const) {
      const bed = setUp((type) => (type === 'isMuted' ? ack : undefined));
      const model = new ChatSettingModel('peer', { ...bed, friends: friends() });
      // start() returns before its queries are answered, so the flush has to come before the
      // check.
      model.start();
      await flushIm();
      expect(model.notifyOn).toBe(on);
    }
  });

  // The last column is the value before the change. It differs per switch, since notification is
  // loaded as on and stick-on-top as off.
  it.each([
    ['notification', 'setMute', (m: ChatSettingModel) => m.setNotify(false), (m: ChatSettingModel) => m.notifyOn, true],
    ['stick-on-top', 'stickTop', (m: ChatSettingModel) => m.setStickTop(true), (m: ChatSettingModel) => m.stickTop, false],
  ] as const)('moves the %s switch at once and back when refused', async (_name, request, change, read, before) => {
    // The isMuted reply is needed to bring notification on first; otherwise turning it off would
    // change nothing that the test could see.
    const bed = setUp((type) => (type === request ? { code: 415 } : type === 'isMuted' ? { code: 200, data: { muted: false } } : undefined));
    const model = new ChatSettingModel('peer', { ...bed, friends: friends() });
    model.start();
    await flushIm();
    // Deliberately not awaited: the switch is set synchronously, before the first await, so the
    // new value must be readable while the request is still pending. Awaiting here would show only
    // the value after the refusal.
    const pending = change(model);
    expect(read(model)).toBe(!before);
    await pending;
    expect(read(model)).toBe(before);
  });

  it('mutes the conversation in the cache once the service agrees, so the tab drops its badge', async () => {
    const bed = setUp((type) => (type === 'setMute' ? { code: 200, data: { muted: true } } : undefined));
    // The row must exist beforehand, because muting updates a known conversation and does not
    // create one.
    bed.cache.putConversation({ sessionId: 'peer', sessionType: 'p2p', unread: 3, mentioned: false, stickTop: false, time: 1, peerReadTime: 0, muted: false });
    const model = new ChatSettingModel('peer', { ...bed, friends: friends() });
    await model.setNotify(false);
    // Turning notification off is sent as mute true, the negated form the service uses.
    expect(bed.of('setMute')).toEqual([{ account: 'peer', mute: true }]);
    expect(bed.cache.conversation('peer', 'p2p')?.muted).toBe(true);
  });

  it('reads the friendship again after a request', async () => {
    const bed = setUp();
    // start() uses up the first answer and the read after the request gets the second, so the
    // friendship can only turn true if it is queried again.
    const calls = friends([false, true]);
    const model = new ChatSettingModel('peer', { ...bed, friends: calls });
    model.start();
    await flushIm();
    expect(model.isFriend).toBe(false);
    expect(await model.addFriend()).toBe(true);
    expect(calls.addFriend).toHaveBeenCalledWith('peer');
    expect(model.isFriend).toBe(true);
    // The alias arrives with the second read and takes precedence over the nickname and the
    // account.
    expect(model.displayName).toBe('小杰');
  });

  it('makes a discussion group of the picks and the partner, named from all of them cut to 30', async () => {
    const bed = setUp((type) => (type === 'createTeam' ? { code: 200, data: { team: { ...team(), teamId: 'new' } } } : undefined));
    bed.cache.putTeam(team(), []);
    const model = new ChatSettingModel('peer', { ...bed, friends: friends() });
    // Even picks have no nickname, so their account stands in for it in the name: a0, 设计师1, a2 and
    // so on.
    const picked = Array.from({ length: 8 }, (_, i) => ({ account: `a${i}`, nickname: i % 2 ? `设计师${i}` : undefined }));
    expect(await model.createDiscussion(picked, '王女士')).toBe('new');
    const [fields] = bed.of('createTeam');
    // The partner is added after the picks, and the user's own account is not in the list.
    expect(fields.accounts).toEqual([...picked.map((p) => p.account), 'peer']);
    expect(fields.group).toBe(true);
    // The user's name takes 3 characters; the seven picks up to a6 add 2 or 4 each plus a
    // separator, which makes exactly 30. The eighth pick and the partner no longer fit in the
    // name, though both are in the accounts.
    expect(fields.name).toBe('王女士、a0、设计师1、a2、设计师3、a4、设计师5、a6');
    expect(String(fields.name)).toHaveLength(30);
  });

  // The two undefined results differ: an empty pick returns before any request, while code 801
  // answers a request that was really sent.
  it('makes nothing of an empty pick, and answers nothing for a refused creation', async () => {
    const bed = setUp((type) => (type === 'createTeam' ? { code: 801 } : undefined));
    const model = new ChatSettingModel('peer', { ...bed, friends: friends() });
    expect(await model.createDiscussion([], 'me')).toBeUndefined();
    expect(bed.of('createTeam')).toHaveLength(0);
    expect(await model.createDiscussion([{ account: 'a' }], 'me')).toBeUndefined();
  });
});

describe('team settings', () => {
  // The default team service: a muted team with three members. Tests that need a refusal wrap it
  // and pass the other types through.
  const teamReply: Reply = (type) => {
    if (type === 'team') return { code: 200, data: { team: team(), notifyMode: 'mute' } };
    if (type === 'teamMembers') return { code: 200, data: { members } };
    return undefined;
  };

  it('fetches the members before the invite counts its room', async () => {
    const bed = setUp(teamReply);
    // start() is not called, so inviteLimit() has to fetch the members itself. The limit of 200
    // less the three members leaves 197.
    const model = new TeamSettingModel('t1', bed);
    expect(await model.inviteLimit()).toBe(197);
    expect(bed.of('teamMembers')).toHaveLength(1);
  });

  it('loads the notification mode, the own record and the members in order', async () => {
    const bed = setUp(teamReply);
    const model = new TeamSettingModel('t1', bed);
    model.start();
    await flushIm();
    await flushIm();
    // The team reply carries notifyMode "mute", which reads as notification off.
    expect(model.notifyOn).toBe(false);
    expect(model.ownMember?.account).toBe('me');
    expect(model.members.map((e) => e.member.account)).toEqual(['boss', 'me', 'other']);
  });

  it('moves the mute-all switch only once the service confirms', async () => {
    // The reply closure reads this variable at the time of each request, so reassigning it turns
    // the refusal into an agreement for the same model.
    let answer: ImAck = { code: 802 };
    const bed = setUp((type, fields) => (type === 'muteAll' ? answer : teamReply(type, fields)));
    const model = new TeamSettingModel('t1', bed);
    await model.setMuteAll(true);
    // Unlike the notification switch, this one has no early move to take back: after the refusal
    // it still shows false, and after the agreement both the model and the cache show true.
    expect(model.muteAll).toBe(false);
    answer = { code: 200, data: { team: team({ muteAll: true }), members } };
    await model.setMuteAll(true);
    expect(model.muteAll).toBe(true);
    expect(bed.cache.team('t1')?.muteAll).toBe(true);
  });

  it('switches notification back when the service refuses', async () => {
    const bed = setUp((type, fields) => (type === 'setTeamNotify' ? { code: 415 } : teamReply(type, fields)));
    const model = new TeamSettingModel('t1', bed);
    // Kept pending to see the early move. After the refusal the switch shows the opposite of the
    // requested value, hence true.
    const pending = model.setNotify(false);
    expect(model.notifyOn).toBe(false);
    await pending;
    expect(model.notifyOn).toBe(true);
  });

  it('mutes and unsticks a team it has left; a refused quit does neither', async () => {
    // The refusal comes first, so the empty setTeamNotify list proves that the follow-up requests
    // depend on the service having agreed to the quit.
    let quit: ImAck = { code: 802 };
    const bed = setUp((type, fields) => (type === 'quit' ? quit : teamReply(type, fields)));
    const model = new TeamSettingModel('t1', bed);
    expect(await model.quit()).toBe(false);
    expect(bed.of('setTeamNotify')).toHaveLength(0);
    quit = { code: 200, data: { dismissed: false } };
    expect(await model.quit()).toBe(true);
    expect(bed.of('setTeamNotify')).toEqual([{ teamId: 't1', mode: 'mute' }]);
    expect(bed.of('stickTop')).toEqual([{ sessionId: 't1', sessionType: 'team', stick: false }]);
  });
});

describe('team information', () => {
  // Puts the user into the cached team with the given role, which decides what the model may say
  // about a refusal. The toast is a mock, so its text pairs can be inspected.
  function info(reply: Reply, role: ImTeamMember['role'] = 'owner') {
    const bed = setUp(reply);
    bed.cache.putTeam(team(), [member('me', role), member('boss', 'owner')]);
    const toast = jest.fn();
    return { ...bed, toast, model: new TeamInfoModel(team(), { ...bed, toast }) };
  }

  it('refuses a name of spaces and sends nothing', async () => {
    const { model, toast, of } = info(() => undefined);
    // Only spaces count as empty. The refusal happens locally, with a toast of the Chinese and
    // English pair and no request.
    expect(await model.updateName('   ')).toBe(false);
    expect(toast).toHaveBeenCalledWith(['群名称不可为空', 'Team name must not empty']);
    expect(of('updateTeam')).toHaveLength(0);
  });

  // The check for an empty name must not alter what is sent: " a " passes it and reaches the
  // service with both spaces.
  it('sends a name as typed, the spaces around it kept', async () => {
    const { model, of } = info((type) => (type === 'updateTeam' ? { code: 200, data: { team: team({ name: ' a ' }), members } } : undefined));
    expect(await model.updateName(' a ')).toBe(true);
    expect(of('updateTeam')).toEqual([{ teamId: 't1', name: ' a ' }]);
    expect(model.nameOffered).toBe(' a ');
  });

  // The service answers 802 in both cases; only the user's role differs, and it alone picks the
  // toast text.
  it.each([
    ['may edit', 'owner', '设置失败'],
    ['may not edit', 'normal', '您暂无权限操作'],
  ] as const)('offers a refused name again, and the toast says why when the user %s', async (_name, role, text) => {
    const { model, toast } = info((type) => (type === 'updateTeam' ? { code: 802 } : undefined), role);
    expect(await model.updateName('新名字')).toBe(false);
    // The indexes read the first toast call, its first argument, and the Chinese half of that
    // pair.
    expect(toast.mock.calls[0][0][0]).toBe(text);
    // The refused name is still offered, so the user does not have to type it again.
    expect(model.nameOffered).toBe('新名字');
  });

  // An empty introduction is valid and is sent as such, whereas an empty name is refused.
  it('saves an empty introduction', async () => {
    const { model, of } = info(() => ({ code: 200, data: { team: team(), members } }));
    expect(await model.updateIntroduce('')).toBe(true);
    expect(of('updateTeam')).toEqual([{ teamId: 't1', intro: '' }]);
  });
});

describe('team management', () => {
  // The test's own reply goes first; otherwise updateTeam echoes the extension it was sent and
  // send succeeds. The constructor gets a stale extension while the cache holds the one under
  // test, so a model that used its constructor argument would fail. The cache is filled before
  // start(), and ids count up as u1, u2.
  function manage(ext: string | undefined, reply: Reply = () => undefined) {
    const bed = setUp((type, fields) => reply(type, fields) ?? (type === 'updateTeam' ? { code: 200, data: { team: team({ ext: fields.ext as string }), members } } : type === 'send' ? { code: 200, data: {} } : undefined));
    let n = 0;
    const model = new TeamManageModel(team({ ext: '{"stale":true}' }), { ...bed, newUuid: () => `u${++n}`, textOf: (pair) => pair[0] });
    bed.cache.putTeam(team({ ext }), [member('me', 'owner'), member('m1', 'manager'), member('m2', 'manager'), member('x')]);
    model.start();
    return { ...bed, model };
  }

  // The cases cover an extension with other keys, none at all, and one that already has the rule.
  // Foreign keys must survive, and an existing rule is replaced in its place without changing the
  // key order.
  it.each([
    ['{"a":1}', '{"a":1,"yxAllowAt":"manager"}'],
    [undefined, '{"yxAllowAt":"manager"}'],
    ['{"yxAllowAt":"all","im_ui_kit_group":true}', '{"yxAllowAt":"manager","im_ui_kit_group":true}'],
  ])('writes "yxAllowAt" into the extension the chat cache holds (%p)', async (ext, written) => {
    const { model, of } = manage(ext);
    expect(await model.setRule('allowAt', 'manager')).toBe(true);
    expect(of('updateTeam')).toEqual([{ teamId: 't1', ext: written }]);
  });

  it('posts the tip once per change, also when the value stays', async () => {
    const { model, of } = manage('{"yxAllowAt":"manager"}');
    expect(model.allowAt).toBe('manager');
    // The rule already is "manager", yet the tip is still expected: posting depends on the service
    // agreeing, not on the value having changed.
    await model.setRule('allowAt', 'manager');
    expect(of('send')).toEqual([{ uuid: 'u1', sessionId: 't1', sessionType: 'team', kind: 'tip', text: '@所有人权限更新为群主和管理员', options: { counted: false } }]);
    await model.setRule('allowAt', 'all');
    expect(of('send').map((f) => f.text)).toEqual(['@所有人权限更新为群主和管理员', '@所有人权限更新为所有人']);
  });

  // The order matters here: the tip may only follow an accepted update, or the team would read
  // about a change that did not happen.
  it('posts no tip when the rule is refused', async () => {
    const { model, of } = manage(undefined, (type) => (type === 'updateTeam' ? { code: 802 } : undefined));
    expect(await model.setRule('allowAt', 'manager')).toBe(false);
    expect(of('send')).toHaveLength(0);
  });

  it('counts the managers without the owner and follows the cache', async () => {
    const { model, cache } = manage(undefined);
    // m1 and m2 count, while "me" as owner does not. With no extension, allowAt falls back to
    // "all".
    expect(model.managerCount).toBe(2);
    expect(model.allowAt).toBe('all');
    // Writes straight to the cache without any request through the model, so the new count and
    // invite mode can only come from its subscription.
    cache.putTeam(team({ inviteMode: 'all' }), [member('me', 'owner'), member('m1', 'manager')]);
    expect(model.managerCount).toBe(1);
    expect(model.invitePrivilege).toBe('all');
  });

  it('shows the edit mode chosen once the service agrees', async () => {
    // The reply echoes the requested mode. The team starts with "manager", so "all" shows that the
    // accepted change reached the model.
    const { model } = manage(undefined, (type, fields) => (type === 'updateTeam' ? { code: 200, data: { team: team({ updateInfoMode: fields.updateInfoMode as 'all' }), members } } : undefined));
    expect(await model.setRule('update', 'all')).toBe(true);
    expect(model.updatePrivilege).toBe('all');
  });
});
