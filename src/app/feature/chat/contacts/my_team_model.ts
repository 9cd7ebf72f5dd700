import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { isImSuccess, type ImTeam } from '../../../../platform/im/types';
import type { ContactDeps } from './contact_deps';

/** The user's teams, newest creation first, kept current by the team pushes. */
export class MyTeamModel extends ZVBaseViewModel {
  teams: ImTeam[] = [];
  loaded = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: ContactDeps) {
    super();
    this.unsubscribe = deps.services.transport.onPush((push) => {
      if (push.type !== 'team') return;
      const own = deps.services.account;
      const member = push.members.some((m) => m.account === own);
      this.apply(push.team, member && !push.team.dismissed);
    });
    void this.load();
  }

  async load(): Promise<void> {
    const result = await this.deps.contacts.myTeams();
    this.loaded = true;
    if (isImSuccess(result) && result.data) this.teams = result.data;
    this.notify();
  }

  /** A changed team keeps its place, a new one goes to the top, one the user left goes. */
  apply(team: ImTeam, member: boolean): void {
    const at = this.teams.findIndex((t) => t.teamId === team.teamId);
    if (!member) {
      if (at < 0) return;
      this.teams = this.teams.filter((t) => t.teamId !== team.teamId);
    } else if (at >= 0) {
      this.teams = this.teams.map((t) => (t.teamId === team.teamId ? team : t));
    } else {
      this.teams = [team, ...this.teams];
    }
    this.notify();
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
