import { platformSettings } from '../platform_settings';
import { ImCache } from './im_cache';
import { ImContactServices } from './im_contact_services';
import { ImServices } from './im_services';
import { ImTeamServices } from './im_team_services';
import { openWebSocket, SocketImClient } from './socket_im_client';
import type { ImClient } from './types';

export type { ImClient, ImMessage, ImResult, ImSessionType } from './types';
export { ImCode, isImSuccess } from './types';
export type { ImQuitResult, ImTeamNotifyMode, ImTeamState, ImTeamUpdate } from './im_team_services';
export { NOTICE_ANSWERED, REFUSED_BY_BLACK_LIST } from './im_contact_services';

const connection = new SocketImClient({ url: () => platformSettings.current.imSocketUrl(), openSocket: openWebSocket });

/** The set-up and session of IM. */
export const imClient: ImClient = connection;
/** Messages, conversations, users and teams over the same connection. */
export const imServices = new ImServices(connection);
/** What is known of conversations, users and teams, kept current. */
export const imCache = new ImCache(imServices);
/** Mutes, members, roles and the fields of teams over the same connection. */
export const imTeamServices = new ImTeamServices(connection);
/** Friends, the black list and the system notices over the same connection. */
export const imContactServices = new ImContactServices(connection);
export type { ImBlockedUser, ImContactPush, ImFriend, ImFriendEvent, ImNotice, ImNoticeStatus, ImNoticeType } from './im_contact_services';
