// Who follows whom. Fan and follow counts are counted from these edges
// (`UserStore`), and every relation is told from the viewer's side.
import type { SandboxClock } from '../clock';
import type { Db } from '../db';
import { offsetOf, type Page } from '../paging';

/** How the viewer relates to another user: 0 follows them, 1 both follow each other, 2 does not follow them. */
export type FollowRelation = 0 | 1 | 2;

/** The two lists of "user/getUserFollowInfo": "state" 1 whom the user follows, 0 the user's fans. */
export type FollowList = 'following' | 'fans';

export class FollowStore {
  constructor(
    private readonly db: Db,
    private readonly clock: SandboxClock,
  ) {}

  relation(viewerId: number, otherId: number): FollowRelation {
    const follows = this.has(viewerId, otherId);
    if (!follows) return 2;
    return this.has(otherId, viewerId) ? 1 : 0;
  }

  /** Adds the edge once; a second follow changes nothing. Returns the relation after it. */
  follow(followerId: number, followeeId: number, at = this.clock.now()): FollowRelation {
    this.db
      .prepare('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(followerId, followeeId, at);
    return this.relation(followerId, followeeId);
  }

  unfollow(followerId: number, followeeId: number): FollowRelation {
    this.db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?').run(followerId, followeeId);
    return this.relation(followerId, followeeId);
  }

  /** The ids on one of the user's lists, newest edge first. */
  listed(userId: number, list: FollowList, page: Page): number[] {
    const [other, own] = list === 'following' ? ['followee_id', 'follower_id'] : ['follower_id', 'followee_id'];
    const rows = this.db
      .prepare(`SELECT ${other} AS id FROM follows WHERE ${own} = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`)
      .all(userId, page.pageSize, offsetOf(page)) as { id: number }[];
    return rows.map((row) => row.id);
  }

  private has(followerId: number, followeeId: number): boolean {
    return (
      this.db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').get(followerId, followeeId) !==
      undefined
    );
  }
}
