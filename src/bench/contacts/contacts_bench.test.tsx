/*
 * Holds the hand-written tags, order and header marks of the benchmark contacts against what
 * `buildIndexEntries` works out.
 */
import { buildIndexEntries } from '../../app/feature/chat/contacts/contact_rules';
import { contactBenchEntries, kContactBenchCount } from './contacts_bench';

describe('contacts benchmark', () => {
  test('the yardstick\'s rows are the A–Z list\'s own: the same order, tags and headers', () => {
    expect(contactBenchEntries).toHaveLength(kContactBenchCount);
    // Only the bare contacts go in, so nothing is copied from the expected side.
    const built = buildIndexEntries(contactBenchEntries.map((e) => e.contact));
    expect(built.map((e) => [e.contact?.account, e.tag, e.showHeader])).toEqual(contactBenchEntries.map((e) => [e.contact.account, e.tag, e.first]));
  });
});
