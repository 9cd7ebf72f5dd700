import { ZVNavigator } from '../../config/zv_navigator';
import { ZVLog } from '../../util/zv_log';
import { isImSuccess } from '../../../platform/im/types';
import { LoginShareModel } from '../login/login_share_model';
import { IMCenter } from './im_center';
import { ChatKit } from './kit/chat_kit';

const TEAM_NAME_MAX = 30;
const CREATE_TEAM_MOST = 199;

/** A chosen contact as the selection page hands it back. */
export type ChatContact = { account: string; nickname?: string };

/** The routes of the chat's screens that other pages open, and the team creation of the "+" menu. */
export const ChatRoutes = {
  chatPage: '/chatPage',
  contactPage: '/contactPage',
  verifyPage: '/verifyPage',
  contactSelectPage: '/contactSelectPage',
  contactDetailPage: '/contactDetailPage',
  chatSettingPage: '/chatSettingPage',
  teamSettingPage: '/teamSettingPage',
  mergedMessagePage: '/mergedMessagePage',
  videoPage: '/chatVideoPage',
  readReceiptPage: '/chatReadReceiptPage',

  /** The kit's team name: own nickname, then the members' names, joined by "、", cut to 30 characters. */
  teamName(own: string, names: readonly string[]): string {
    return [own, ...names.slice(0, 30)].join('、').slice(0, TEAM_NAME_MAX);
  },

  /** The user's name in team names: the nickname, else the IM account. */
  ownName(): string {
    const bean = LoginShareModel.instance.loginBean;
    return bean?.nickname || bean?.yunxinId || '';
  },

  /** "创建群聊": network, contacts (at most 199), an advanced team, and 200 ms later its chat. */
  async createTeam(): Promise<void> {
    if (!(await ChatKit.checkNetwork())) return;
    const picked = await ZVNavigator.pushNamed<ChatContact[]>(ChatRoutes.contactSelectPage, { mostCount: CREATE_TEAM_MOST, returnContact: true });
    if (!Array.isArray(picked) || picked.length === 0) return;
    const accounts = picked.map((c) => c.account);
    const names = picked.map((c) => c.nickname || c.account);
    const result = await ChatKit.services.createTeam(accounts, { name: ChatRoutes.teamName(ChatRoutes.ownName(), names) });
    if (!isImSuccess(result) || !result.data) {
      ZVLog.d('创建群聊失败', result.code);
      return;
    }
    const teamId = result.data.teamId;
    setTimeout(() => IMCenter.toChat(teamId, 'team'), 200);
  },
};
