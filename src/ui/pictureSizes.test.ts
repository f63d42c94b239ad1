import { pictureSource } from './pictureSizes';
import { pagerPictures } from '../screens/product/ImagePager';

describe('pictures sized for the screen', () => {
  it.each([
    ['a sized address', 'https://s.test/p/1-medium.svg?w=500', 'https://s.test/p/1-medium.svg?w=1500'],
    [
      'a width among other parameters',
      'https://s.test/p.svg?v=2&w=500&fit=c',
      'https://s.test/p.svg?v=2&w=1500&fit=c',
    ],
  ])('offers %s at every width', (_case, uri, largest) => {
    const sources = pictureSource(uri);
    expect(Array.isArray(sources) && sources.map((s) => s.width)).toEqual([150, 300, 500, 750, 1000, 1500]);
    expect(Array.isArray(sources) && sources[5]).toEqual({ uri: largest, width: 1500, height: 1500 });
  });

  it.each([
    ['an address without a width', 'https://s.test/p.png', { uri: 'https://s.test/p.png' }],
    [
      'a "w" that is not the width',
      'https://s.test/p.png?view=wide',
      { uri: 'https://s.test/p.png?view=wide' },
    ],
    ['no address', '', undefined],
    ['nothing', null, undefined],
  ])('keeps %s as it is', (_case, uri, expected) => {
    expect(pictureSource(uri)).toEqual(expected);
  });

  it('draws the pager from the large pictures when the medium ones have no sizes', () => {
    expect(pagerPictures(['m1?w=500', 'm2'], ['l1', 'l2'])).toEqual(['m1?w=500', 'l2']);
    expect(pagerPictures(['m1'], [])).toEqual(['m1']);
  });
});
