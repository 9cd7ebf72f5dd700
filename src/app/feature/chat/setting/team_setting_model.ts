import type { ImCache } from '../../../../platform/im/im_cache';
import type { ImServices } from '../../../../platform/im/im_services';
import type { ImTeamServices, ImTeamState } from '../../../../platform/im/im_team_services';
import { isImSuccess, type ImResult, type ImTeam, type ImTeamMember, type ImTeamRole } from '../../../../platform/im/types';
import { TeamRules } from '../kit/team_rules';
import { SessionSwitchesModel, setSessionMuted, setSessionStuck } from './session_switches';
import { filterMembers, inviteLimit, orderMembers, type TeamMemberEntry } from './setting_rules';

export type TeamSettingDeps = {
  services: ImServices;
  teamServices: ImTeamServices;
  cache: ImCache;
  /** The user's friend aliases by account, for the members' names. */
  loadAliases?: () => Promise<ReadonlyMap<string, string>>;
};

/**
 * The team settings' model, also behind the member list: the team and the user's own membership,
 * the members as the chat cache holds them, and the user's switches for this team.
 */
export class TeamSettingModel extends SessionSwitchesModel {
  team?: ImTeam;
  ownMember?: ImTeamMember;
  override notifyOn = true;
  muteAll = false;
  myNick = '';
  members: TeamMemberEntry[] = [];
  filtered: TeamMemberEntry[] = [];
  private filterText = '';
  private aliases: ReadonlyMap<string, string> = new Map();
  private unsubscribe?: () => void;

  constructor(
    readonly teamId: string,
    private readonly deps: TeamSettingDeps,
  ) {
    super();
  }

  get myAccount(): string | undefined {
    return this.deps.services.account;
  }

  get cache(): ImCache {
    return this.deps.cache;
  }

  /** The role in the chat cache's member list. */
  get cacheRole(): ImTeamRole | undefined {
    return TeamRules.roleOf(this.deps.cache.members(this.teamId), this.myAccount);
  }

  get mayInvite(): boolean {
    return this.team !== undefined && TeamRules.mayInvite(this.team, this.cacheRole);
  }

  /** `full` loads the team, the own record and the switches; without it only the members. */
  start({ full = true }: { full?: boolean } = {}): void {
    this.unsubscribe = this.deps.cache.onChange((topic) => {
      if (topic === 'conversations') return;
      const team = this.deps.cache.team(this.teamId);
      if (team && this.team) {
        this.team = team;
        this.muteAll = team.muteAll;
      }
      // New users' records come as 'users' changes: looking them up again from those would never end.
      this.readMembers({ lookUp: topic === 'teams' });
    });
    this.readMembers();
    if (!this.deps.cache.members(this.teamId)) void this.fetchMembers();
    if (full) void this.load();
    void this.deps.loadAliases?.().then((aliases) => {
      if (this.disposed) return;
      this.aliases = aliases;
      this.readMembers({ lookUp: false });
    });
  }

  /** The member list from the service, for the invite's limit and the own record. */
  async fetchMembers(): Promise<ImTeamMember[] | undefined> {
    await this.deps.cache.fetchTeam(this.teamId, { members: true });
    this.readMembers();
    return this.deps.cache.members(this.teamId);
  }

  private async load(): Promise<void> {
    const result = await this.deps.teamServices.teamWithNotify(this.teamId);
    if (this.disposed || !isImSuccess(result) || !result.data) return;
    const list = this.deps.cache.members(this.teamId) ?? (await this.fetchMembers());
    this.team = this.deps.cache.team(this.teamId) ?? result.data.team;
    this.ownMember = list?.find((m) => m.account === this.myAccount);
    this.stickTop = this.deps.cache.conversation(this.teamId, 'team')?.stickTop ?? false;
    this.notifyOn = result.data.notifyMode === 'all';
    this.muteAll = this.team.muteAll;
    this.myNick = this.ownMember?.teamNick ?? '';
    this.notify();
  }

  private readMembers({ lookUp = true }: { lookUp?: boolean } = {}): void {
    const list = this.deps.cache.members(this.teamId) ?? [];
    if (lookUp) void this.deps.cache.fetchUsers(list.map((m) => m.account));
    this.members = orderMembers(list.map((member) => ({ member, user: this.deps.cache.user(member.account), alias: this.aliases.get(member.account) })));
    const own = list.find((m) => m.account === this.myAccount);
    if (own && this.ownMember) {
      this.ownMember = own;
      this.myNick = own.teamNick;
    }
    this.filtered = filterMembers(this.members, this.filterText);
    this.notify();
  }

  filter(text: string): void {
    this.filterText = text;
    this.filtered = filterMembers(this.members, text);
    this.notify();
  }

  /** The invite's limit, once the member list is known (fetched first when the cache has none). */
  async inviteLimit(): Promise<number> {
    const list = this.deps.cache.members(this.teamId) ?? (await this.fetchMembers());
    return inviteLimit(list);
  }

  private keep(result: ImResult<ImTeamState>): boolean {
    if (isImSuccess(result) && result.data) this.deps.cache.putTeam(result.data.team, result.data.members);
    return isImSuccess(result);
  }

  setNotify(value: boolean): Promise<void> {
    return setSessionMuted(this.deps.cache, this.teamId, 'team', !value, () => this.deps.teamServices.setTeamNotify(this.teamId, value ? 'all' : 'mute'), this.setNotifyOn);
  }

  async setStickTop(value: boolean): Promise<void> {
    await setSessionStuck(this.deps.services, this.deps.cache, this.teamId, 'team', value, this.setStuck);
  }

  /** Moves only once the service confirms. */
  async setMuteAll(value: boolean): Promise<void> {
    if (!this.keep(await this.deps.teamServices.muteAll(this.teamId, value))) return;
    this.muteAll = value;
    this.notify();
  }

  async updateNick(text: string): Promise<boolean> {
    const ok = this.keep(await this.deps.teamServices.setMyNick(this.teamId, text));
    if (ok) {
      this.myNick = text;
      this.notify();
    }
    return ok;
  }

  async invite(accounts: readonly string[]): Promise<boolean> {
    return this.keep(await this.deps.teamServices.addMembers(this.teamId, accounts));
  }

  async remove(account: string): Promise<boolean> {
    return this.keep(await this.deps.teamServices.removeMembers(this.teamId, [account]));
  }

  /** Leaves; the team is then muted and unstuck for this user, as it no longer concerns them. */
  async quit(): Promise<boolean> {
    const result = await this.deps.teamServices.quit(this.teamId);
    if (!isImSuccess(result)) return false;
    void this.deps.teamServices.setTeamNotify(this.teamId, 'mute');
    void this.deps.services.stickTop(this.teamId, 'team', false);
    return true;
  }

  async dismiss(): Promise<boolean> {
    return isImSuccess(await this.deps.teamServices.dismiss(this.teamId));
  }

  override dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }
}
