/*
 * Renders the icon into a DOM and counts the elements it makes, since the web build promises a
 * single `<img>` when the source carries an address.
 */
import React from 'react';

import { domRootPerTest } from '../../test/dom_root';
import { ZVIcon } from './zv_icon';

const dom = domRootPerTest();

describe('ZVIcon in a browser', () => {
  it('is one bare picture at its size where the bundle gives the address, the image view otherwise', () => {
    dom.render(<ZVIcon source={{ uri: '/assets/star.png', width: 30, height: 30 }} size={10} />);
    expect(dom.host().querySelectorAll('*')).toHaveLength(1);
    const image = dom.host().querySelector('img')!;
    // The attribute holds the address as written; the `src` property would give it resolved
    // against the page.
    expect(image.getAttribute('src')).toBe('/assets/star.png');
    expect([image.width, image.height]).toEqual([10, 10]);

    // An array has no `uri` of its own, so the icon falls back to the image view, which nests
    // several elements.
    dom.render(<ZVIcon source={[{ uri: '/assets/a.png' }, { uri: '/assets/b.png' }]} size={10} />);
    expect(dom.host().querySelectorAll('*').length).toBeGreaterThan(1);
  });

  it('takes a height of its own, room on its left and rounding, still as one bare picture', () => {
    dom.render(<ZVIcon source={{ uri: '/assets/full.jpg' }} size={40} height={16} marginLeft={6} />);
    const badge = dom.host().querySelector('img')!;
    expect([badge.width, badge.height]).toEqual([40, 16]);
    expect(badge.style).toMatchObject({ marginLeft: '6px', objectFit: 'cover' });

    // The radius is a number in the style, which React writes out in pixels.
    dom.render(<ZVIcon source={{ uri: '/assets/user.jpg' }} size={16} radius={8} />);
    expect(dom.host().querySelectorAll('*')).toHaveLength(1);
    expect(dom.host().querySelector('img')!.style.borderRadius).toBe('8px');
  });
});
