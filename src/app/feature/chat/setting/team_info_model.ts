import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import type { ImCache } from '../../../../platform/im/im_cache';
import type { ImServices } from '../../../../platform/im/im_services';
import type { ImTeamServices, ImTeamUpdate } from '../../../../platform/im/im_team_services';
import { isImSuccess, type ImTeam } from '../../../../platform/im/types';
import { TeamRules } from '../kit/team_rules';

export type TeamInfoDeps = {
  services: ImServices;
  teamServices: ImTeamServices;
  cache: ImCache;
  /** The kit's paired toasts; `top` shows it at the top of the screen. */
  toast: (pair: readonly [string, string], options?: { top?: boolean }) => void;
};

export const TEAM_NAME_LIMIT = 30;
export const TEAM_INTRO_LIMIT = 100;

/**
 * The team information page: what it shows and offers again is its own (the icon, and the
 * name and introduction last sent), not the team record's later changes.
 */
export class TeamInfoModel extends ZVBaseViewModel {
  icon: string;
  lastName?: string;
  lastIntro?: string;

  constructor(
    readonly team: ImTeam,
    private readonly deps: TeamInfoDeps,
  ) {
    super();
    this.icon = team.icon;
  }

  get isGroup(): boolean {
    return TeamRules.isGroup(this.team.ext);
  }

  /** The chat cache's answer, asked anew each time. */
  get mayEdit(): boolean {
    const team = this.deps.cache.team(this.team.teamId) ?? this.team;
    return TeamRules.mayEdit(team, TeamRules.roleOf(this.deps.cache.members(this.team.teamId), this.deps.services.account));
  }

  get nameOffered(): string {
    return this.lastName ?? this.team.name;
  }

  get introOffered(): string {
    return this.lastIntro ?? this.team.intro;
  }

  setIcon(url: unknown): void {
    if (typeof url !== 'string' || url.length === 0) return;
    this.icon = url;
    this.notify();
  }

  /** A blank name is refused here; any other is sent as typed, spaces and all. */
  async updateName(text: string): Promise<boolean> {
    if (text.trim().length === 0) {
      this.deps.toast(['群名称不可为空', 'Team name must not empty']);
      return false;
    }
    const ok = await this.update({ name: text });
    this.lastName = text;
    this.refused(ok, { top: true });
    return ok;
  }

  /** An empty introduction is saved too. */
  async updateIntroduce(text: string): Promise<boolean> {
    const ok = await this.update({ intro: text });
    this.lastIntro = text;
    this.refused(ok);
    return ok;
  }

  private async update(update: ImTeamUpdate): Promise<boolean> {
    const result = await this.deps.teamServices.updateTeam(this.team.teamId, update);
    if (isImSuccess(result) && result.data) this.deps.cache.putTeam(result.data.team, result.data.members);
    return isImSuccess(result);
  }

  private refused(ok: boolean, options?: { top?: boolean }): void {
    if (ok) return;
    this.deps.toast(this.mayEdit ? ['设置失败', 'Setting failed'] : ['您暂无权限操作', 'you have no permission'], options);
  }
}
