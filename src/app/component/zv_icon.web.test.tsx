import React from 'react';

import { domRootPerTest } from '../../test/dom_root';
import { ZVIcon } from './zv_icon';

const dom = domRootPerTest();

describe('ZVIcon in a browser', () => {
  it('is one bare picture at its size where the bundle gives the address, the image view otherwise', () => {
    dom.render(<ZVIcon source={{ uri: '/assets/star.png', width: 30, height: 30 }} size={10} />);
    expect(dom.host().querySelectorAll('*')).toHaveLength(1);
    const image = dom.host().querySelector('img')!;
    expect(image.getAttribute('src')).toBe('/assets/star.png');
    expect([image.width, image.height]).toEqual([10, 10]);

    dom.render(<ZVIcon source={[{ uri: '/assets/a.png' }, { uri: '/assets/b.png' }]} size={10} />);
    expect(dom.host().querySelectorAll('*').length).toBeGreaterThan(1);
  });
});
