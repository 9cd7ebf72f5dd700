/*
 * Holds a team's rules for the management page and writes changes to them. `start` copies the
 * rules and the manager count out of the chat cache and repeats that on each team change until
 * `dispose`. A write goes to the team service first, and the team state it returns is put into the
 * cache.
 */
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import type { ImCache } from '../../../../platform/im/im_cache';
import type { ImServices } from '../../../../platform/im/im_services';
import type { ImTeamServices, ImTeamUpdate } from '../../../../platform/im/im_team_services';
import { isImSuccess, type ImTeam, type ImTeamMode, type ImTeamRole } from '../../../../platform/im/types';
import { TeamRules, type AllowAt } from '../kit/team_rules';
import { allowAtTip } from './setting_rules';

export type TeamManageDeps = {
  services: ImServices;
  teamServices: ImTeamServices;
  cache: ImCache;
  newUuid: () => string;
  /** The kit's text of a pair in the active language. */
  textOf: (pair: readonly [string, string]) => string;
};

export type TeamRule = 'update' | 'invite' | 'allowAt';

/** The team rules as the chat cache holds them: who edits, who invites, who mentions everyone. */
export class TeamManageModel extends ZVBaseViewModel {
  /**
   * These defaults stand until a read finds the team in the cache.
   */
  invitePrivilege: ImTeamMode = 'all';
  updatePrivilege: ImTeamMode = 'all';
  allowAt: AllowAt = 'all';
  managerCount = 0;
  private unsubscribe?: () => void;

  constructor(
    readonly team: ImTeam,
    private readonly deps: TeamManageDeps,
  ) {
    super();
  }

  get teamId(): string {
    return this.team.teamId;
  }

  /**
   * Worked out from the cache on each access, so it is never a stale copy.
   */
  get role(): ImTeamRole | undefined {
    return TeamRules.roleOf(this.deps.cache.members(this.teamId), this.deps.services.account);
  }

  /**
   * Call it once: a second call would overwrite the stored handle, and the first subscription
   * could no longer be ended.
   */
  start(): void {
    this.readTeam();
    this.readMembers();
    this.unsubscribe = this.deps.cache.onChange((topic) => {
      if (topic !== 'teams') return;
      this.readTeam();
      this.readMembers();
    });
  }

  private readTeam(): void {
    const team = this.deps.cache.team(this.teamId);
    // A team missing from the cache keeps the last values shown.
    if (!team) return;
    this.invitePrivilege = team.inviteMode;
    this.updatePrivilege = team.updateInfoMode;
    // Without an extension `allowAt` stays as it was.
    if (team.ext) this.allowAt = TeamRules.allowAt(team.ext);
    this.notify();
  }

  private readMembers(): void {
    // Counts managers only, not the owner; an unknown member list counts as 0.
    this.managerCount = (this.deps.cache.members(this.teamId) ?? []).filter((m) => m.role === 'manager').length;
    this.notify();
  }

  /**
   * Writes one rule. The "@所有人" rule goes into the extension the chat cache holds now, so keys
   * others wrote since the page opened survive, and a tip tells the team. False when refused.
   */
  async setRule(rule: TeamRule, mode: ImTeamMode): Promise<boolean> {
    if (rule === 'update') {
      const ok = await this.update({ updateInfoMode: mode });
      if (ok) {
        this.updatePrivilege = mode;
        this.notify();
      }
      return ok;
    }
    // The field is not set here; `invitePrivilege` changes when the cache is next read.
    if (rule === 'invite') return this.update({ inviteMode: mode });
    const cached = this.deps.cache.team(this.teamId);
    // Once the team is cached its extension is used even when empty; the page's own copy serves
    // only when the cache has no team.
    const current = cached ? cached.ext : this.team.ext;
    const ok = await this.update({ ext: TeamRules.withAllowAt(current, mode) });
    // The tip follows a confirmed write only, and its send result does not alter the answer.
    if (ok) await this.postTip(this.deps.textOf(allowAtTip(mode)));
    return ok;
  }

  private async postTip(text: string): Promise<void> {
    await this.deps.services.send({ uuid: this.deps.newUuid(), sessionId: this.teamId, sessionType: 'team', kind: 'tip', text, needReceipt: false, counted: false });
  }

  private async update(update: ImTeamUpdate): Promise<boolean> {
    const result = await this.deps.teamServices.updateTeam(this.teamId, update);
    // A success without data still returns true but leaves the cache untouched.
    if (isImSuccess(result) && result.data) this.deps.cache.putTeam(result.data.team, result.data.members);
    return isImSuccess(result);
  }

  override dispose(): void {
    // Unsubscribes first, so no cache change reaches a disposed model; before `start` there is
    // nothing to end.
    this.unsubscribe?.();
    super.dispose();
  }
}
