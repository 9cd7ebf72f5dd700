import { ChatKit } from '../kit/chat_kit';
import { friendAliases } from './friend_calls';
import { TeamSettingModel } from './team_setting_model';

/** The team settings' model over the app's IM. */
export function newTeamSettingModel(teamId: string): TeamSettingModel {
  return new TeamSettingModel(teamId, { services: ChatKit.services, teamServices: ChatKit.teamServices, cache: ChatKit.cache, loadAliases: friendAliases });
}
