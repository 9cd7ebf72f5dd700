// The public works list: every passed work, newest first. A search text
// keeps the works whose title, description, category or author has it;
// without one, the works the caller's latest need analysis relates to come
// first: its own categories, then the rest of its first-level category.
import { categoryById } from '../category_tree';
import type { Analysis } from '../order_analysis';
import { offsetOf, type Page } from '../paging';
import type { RecordContext } from './profile_records';
import type { WorkRow } from './works';

export function publicWorksPage(ctx: RecordContext, query: string, analysis: Analysis | undefined, page: Page): WorkRow[] {
  let works = ctx.works.passed();
  const text = query.trim().toLowerCase();
  if (text !== '') {
    works = works.filter((work) => searchText(ctx, work).includes(text));
  } else if (analysis) {
    const rank = (work: WorkRow) => {
      if (analysis.categoryIds.includes(work.category_id)) return 0;
      return categoryById(work.category_id)?.mainCategoryId === analysis.rootId ? 1 : 2;
    };
    // A stable sort: within a rank the works stay newest first.
    works = works.map((work) => ({ work, rank: rank(work) })).sort((a, b) => a.rank - b.rank).map(({ work }) => work);
  }
  const start = offsetOf(page);
  return works.slice(start, start + page.pageSize);
}

function searchText(ctx: RecordContext, work: WorkRow): string {
  const category = categoryById(work.category_id);
  const group = category && categoryById(category.parentId);
  const author = ctx.users.byId(work.user_id);
  return [work.project_title, work.project_description, category?.name, group?.name, author?.nickname]
    .filter((part) => part !== undefined && part !== null)
    .join('\n')
    .toLowerCase();
}
