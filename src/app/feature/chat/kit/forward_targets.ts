import type { ImFriend } from '../../../../platform/im';
import type { ImConversation, ImSessionType, ImTeam } from '../../../../platform/im/types';

export type ForwardSection = 'recent' | 'friends' | 'teams';
export type ForwardTarget = { sessionId: string; sessionType: ImSessionType; section: ForwardSection };

/**
 * Where a forward may go: the recent conversations, then the friends and the teams not among
 * them, each once. Blocked friends are left out, and so is the excluded one-to-one peer.
 */
export function forwardTargets(conversations: readonly ImConversation[], friends: readonly ImFriend[], teams: readonly ImTeam[], exclude?: string): ForwardTarget[] {
  const seen = new Set<string>();
  const targets: ForwardTarget[] = [];
  const add = (sessionId: string, sessionType: ImSessionType, section: ForwardSection): void => {
    const key = `${sessionType}:${sessionId}`;
    if (seen.has(key) || (sessionType === 'p2p' && sessionId === exclude)) return;
    seen.add(key);
    targets.push({ sessionId, sessionType, section });
  };
  for (const c of conversations) add(c.sessionId, c.sessionType, 'recent');
  for (const f of friends) if (!f.inBlackList) add(f.account, 'p2p', 'friends');
  for (const t of teams) if (!t.dismissed) add(t.teamId, 'team', 'teams');
  return targets;
}
