/** Where the home tab's header stands over its list. */
export type HomeHeaderFloat = {
  /** The header has scrolled away and the tab bar is pinned over the list. */
  pinned: boolean;
  /** The header floats back over the list, above the tab bar. */
  floating: boolean;
};

export const kHeaderInList: HomeHeaderFloat = { pinned: false, floating: false };

/**
 * A floating app-bar header: once scrolled away it comes back at once on any upward scroll,
 * goes again on a downward one, and rejoins the list when the list is back at its top.
 * Returns `was` itself when nothing changes, so that a scroll redraws nothing.
 */
export function nextHeaderFloat(was: HomeHeaderFloat, lastOffset: number, offset: number, headerHeight: number): HomeHeaderFloat {
  if (headerHeight <= 0) return was.pinned || was.floating ? kHeaderInList : was;
  const pinned = offset >= headerHeight;
  let floating = was.floating;
  if (offset <= 0) floating = false;
  else if (offset < lastOffset) floating = floating || was.pinned;
  else if (offset > lastOffset) floating = false;
  return was.pinned === pinned && was.floating === floating ? was : { pinned, floating };
}
