/*
 * Checks the network picture as real DOM elements: the image that covers its box, the failure
 * picture that takes its place, and the rounding of both. Elements are found by their data-testid,
 * and load failures are simulated by dispatching an error event on the image.
 */
import React, { act } from 'react';

import { domRootPerTest } from '../../test/dom_root';
import { ZVNetImage } from './zv_net_image';

const dom = domRootPerTest();
const byTestId = (id: string) => dom.host().querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** The failure box: grey, with "加载失败" drawn in its centre as the one picture it holds. */
function expectFailure(id: string): HTMLImageElement {
  // The length check also proves that the failed picture is gone, not merely covered. The text is
  // part of an SVG data address, which has to be decoded before it can be matched.
  const box = byTestId(id)!;
  const pictures = box.querySelectorAll('img');
  expect(pictures).toHaveLength(1);
  expect(pictures[0].alt).toBe('加载失败');
  expect(decodeURIComponent(pictures[0].getAttribute('src')!)).toMatch(/^data:image\/svg\+xml,<svg .*font-size="9".*>加载失败<\/text><\/svg>$/);
  expect(box.style.backgroundColor).toBe('rgb(240, 240, 241)');
  return pictures[0];
}

describe('ZVNetImage in a browser', () => {
  it('covers its grey box with the picture, shows "加载失败" when it fails and the next address again', () => {
    dom.render(<ZVNetImage testID="pic" url="https://img.example.com/a.png" width={80} height="100%" />);
    const image = byTestId('pic.image') as HTMLImageElement;
    expect(image.tagName).toBe('IMG');
    expect(image.getAttribute('src')).toBe('https://img.example.com/a.png');
    expect(image.style.objectFit).toBe('cover');
    expect(byTestId('pic')!.style).toMatchObject({ width: '80px', height: '100%' });
    // Checked before the failure as well, so the text cannot have been there from the start.
    expect(dom.host().textContent).not.toContain('加载失败');

    // act applies the state change the error causes before the next line looks for the image.
    act(() => image.dispatchEvent(new Event('error')));
    expect(byTestId('pic.image')).toBeNull();
    expectFailure('pic');

    // The failure belongs to the address that failed, so rendering the same component with another
    // one tries to load again.
    dom.render(<ZVNetImage testID="pic" url="https://img.example.com/b.png" width={80} height="100%" />);
    expect(byTestId('pic.image')!.getAttribute('src')).toBe('https://img.example.com/b.png');
  });

  it('rounds box and picture itself, with no clip', () => {
    dom.render(<ZVNetImage testID="pic" url="https://img.example.com/a.png" width={16} height={16} radius={8} />);
    // Box and picture each carry the radius, as nothing clips the picture to the box; an empty
    // string means that no inline overflow is set.
    for (const id of ['pic', 'pic.image']) expect(byTestId(id)!.style).toMatchObject({ borderRadius: '8px', overflow: '' });

    // A cover at the top of a rounded tile rounds its top corners only.
    dom.render(<ZVNetImage testID="pic" url="https://img.example.com/a.png" width={160} height={120} radius={8} topCorners />);
    for (const id of ['pic', 'pic.image']) {
      expect(byTestId(id)!.style).toMatchObject({ borderTopLeftRadius: '8px', borderTopRightRadius: '8px', borderBottomLeftRadius: '', borderBottomRightRadius: '', overflow: '' });
    }
  });

  // With no address there is nothing to load, so the failure shows on the first render without an
  // error event.
  it.each([undefined, ''])('shows "加载失败" without an address (%p): a picture of the text, rounded like the box, which clips nothing', (url) => {
    dom.render(<ZVNetImage testID="pic" url={url} width={16} height={16} radius={8} />);
    expect(byTestId('pic.image')).toBeNull();
    const failure = expectFailure('pic');
    expect(failure.style).toMatchObject({ borderRadius: '8px' });
    expect(byTestId('pic')!.style).toMatchObject({ width: '16px', height: '16px', borderRadius: '8px', overflow: '' });
  });
});
