import { answer as read, done } from './im_services';
import { readMembers, readMessages, readTeam } from './im_wire';
import { type ImJson, type ImMessage, type ImResult, type ImTeam, type ImTeamMember, type ImTeamMode, type ImTransport } from './types';

/** A team and its members as a team request answers them. */
export type ImTeamState = { team: ImTeam; members: ImTeamMember[] };

/** What a quit did: the team was dismissed (its only member left), or it went to `owner`. */
export type ImQuitResult = { dismissed: boolean; owner?: string };

/** A team's own notification mode: "all" shows everything, "mute" no badge and no push. */
export type ImTeamNotifyMode = 'all' | 'mute';

/** The fields of a team that `updateTeam` changes; what is left out stays. */
export type ImTeamUpdate = {
  name?: string;
  intro?: string;
  icon?: string;
  ext?: string | null;
  inviteMode?: ImTeamMode;
  updateInfoMode?: ImTeamMode;
};

function teamState(data: ImJson): ImTeamState | undefined {
  const team = readTeam(data.team);
  return team ? { team, members: readMembers(data.members) } : undefined;
}

const flag = (data: ImJson, key: string): boolean | undefined => (typeof data[key] === 'boolean' ? (data[key] as boolean) : undefined);

/**
 * The settings and management requests of one-to-one chats and teams: mutes, members,
 * roles, the team's fields and its message search. The service checks every right;
 * a refused request answers its code.
 */
export class ImTeamServices {
  constructor(private readonly transport: ImTransport) {}

  // One-to-one

  setMute(account: string, mute: boolean): Promise<ImResult<boolean>> {
    return read(this.transport.call('setMute', { account, mute }), (data) => flag(data, 'muted'));
  }

  isMuted(account: string): Promise<ImResult<boolean>> {
    return read(this.transport.call('isMuted', { account }), (data) => flag(data, 'muted'));
  }

  // Teams

  /** The team with the caller's own notification mode. */
  teamWithNotify(teamId: string): Promise<ImResult<{ team: ImTeam; notifyMode: ImTeamNotifyMode }>> {
    return read(this.transport.call('team', { teamId }), (data) => {
      const team = readTeam(data.team);
      return team ? { team, notifyMode: data.notifyMode === 'mute' ? 'mute' : 'all' } : undefined;
    });
  }

  setTeamNotify(teamId: string, mode: ImTeamNotifyMode): Promise<ImResult<boolean>> {
    return read(this.transport.call('setTeamNotify', { teamId, mode }), (data) => flag(data, 'muted'));
  }

  addMembers(teamId: string, accounts: readonly string[]): Promise<ImResult<ImTeamState>> {
    return read(this.transport.call('addMembers', { teamId, accounts: [...accounts] }), teamState);
  }

  removeMembers(teamId: string, accounts: readonly string[]): Promise<ImResult<ImTeamState>> {
    return read(this.transport.call('removeMembers', { teamId, accounts: [...accounts] }), teamState);
  }

  quit(teamId: string): Promise<ImResult<ImQuitResult>> {
    return read(this.transport.call('quit', { teamId }), (data) => ({ dismissed: data.dismissed === true, owner: typeof data.owner === 'string' ? data.owner : undefined }));
  }

  dismiss(teamId: string): Promise<ImResult> {
    return done(this.transport.call('dismiss', { teamId }));
  }

  transferOwner(teamId: string, account: string, leave = false): Promise<ImResult> {
    return done(this.transport.call('transferOwner', { teamId, account, leave }));
  }

  updateTeam(teamId: string, update: ImTeamUpdate): Promise<ImResult<ImTeamState>> {
    return read(this.transport.call('updateTeam', { teamId, ...update }), teamState);
  }

  muteAll(teamId: string, muteAll: boolean): Promise<ImResult<ImTeamState>> {
    return read(this.transport.call('muteAll', { teamId, muteAll }), teamState);
  }

  setMyNick(teamId: string, nick: string): Promise<ImResult<ImTeamState>> {
    return read(this.transport.call('setMyNick', { teamId, nick }), teamState);
  }

  addManagers(teamId: string, accounts: readonly string[]): Promise<ImResult<ImTeamState>> {
    return read(this.transport.call('addManagers', { teamId, accounts: [...accounts] }), teamState);
  }

  removeManagers(teamId: string, accounts: readonly string[]): Promise<ImResult<ImTeamState>> {
    return read(this.transport.call('removeManagers', { teamId, accounts: [...accounts] }), teamState);
  }

  /** The team's text messages holding the keyword, newest first. */
  searchMessages(teamId: string, keyword: string, limit = 100): Promise<ImResult<ImMessage[]>> {
    return read(this.transport.call('searchMessages', { teamId, keyword, limit }), (data) => readMessages(data.messages));
  }
}
