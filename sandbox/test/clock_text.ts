import { beijingTime } from '../pay/channel_strings';

/**
 * Matches the sandbox's time text for any moment from `since` until now: the
 * server stamps a record within a request, and a request may cross a second.
 */
export function timeTextSince(clock: { now(): number }, since: number, offsetMs = 0): unknown {
  const texts = new Set<string>();
  const until = clock.now();
  for (let at = since; at < until; at += 1000) texts.add(beijingTime(at + offsetMs));
  texts.add(beijingTime(until + offsetMs));
  return expect.stringMatching(new RegExp(`^(${[...texts].join('|')})$`));
}
