/*
 * Runs forwardTargets over one set of chats, friends and teams and compares the flattened
 * "section:id" strings, so order and section are checked together. The conversation and team
 * builders fill just the fields the function reads, hence the casts.
 */
import type { ImConversation, ImTeam } from '../../../../platform/im/types';
import { forwardTargets } from './forward_targets';

const conversation = (sessionId: string, sessionType: 'p2p' | 'team' = 'p2p') => ({ sessionId, sessionType }) as ImConversation;
const friend = (account: string, inBlackList = false) => ({ account, alias: '', inBlackList, createTime: 0 });
const team = (teamId: string, dismissed = false) => ({ teamId, dismissed }) as ImTeam;

describe('forwardTargets', () => {
  it('lists the recent chats, then friends and teams not among them, without the blocked, the dismissed or the excluded peer', () => {
    // "jie" and "t1" repeat a recent chat, "liu" is blocked and "gone" dismissed.
    const targets = forwardTargets(
      [conversation('jie'), conversation('t1', 'team'), conversation('peer')],
      [friend('jie'), friend('yu'), friend('liu', true), friend('peer')],
      [team('t1'), team('t2'), team('gone', true)],
      'peer',
    );
    expect(targets.map((t) => `${t.section}:${t.sessionId}`)).toEqual(['recent:jie', 'recent:t1', 'friends:yu', 'teams:t2']);
  });
});
