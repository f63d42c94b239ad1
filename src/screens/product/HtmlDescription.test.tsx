import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlDescription, imageAddress } from './HtmlDescription';
import { config } from '../../config';

describe('HtmlDescription', () => {
  it('draws text and headings but nothing that runs, embeds or takes input', async () => {
    await render(
      <HtmlDescription
        contentWidth={360}
        html={
          '<h1>Big</h1><h6>Small</h6><p>Plain words</p>' +
          '<script>alert("x")</script><iframe src="https://evil.example"></iframe>' +
          '<form><input value="card"/><button>Pay here</button></form><style>p{color:red}</style>'
        }
      />,
    );
    expect(screen.getByText('Big')).toHaveStyle({ fontSize: 24, fontWeight: 'bold' });
    expect(screen.getByText('Small')).toHaveStyle({ fontSize: 14, fontWeight: 'bold' });
    expect(screen.getByText('Plain words')).toHaveStyle({ fontSize: 15, lineHeight: 24 });
    for (const hidden of ['alert("x")', 'Pay here', 'p{color:red}']) {
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    }
  });

  it("puts the shop's headings under the screen's title, from level 3 down", async () => {
    await render(<HtmlDescription contentWidth={360} html="<h1>Storage</h1><h2>Uses</h2><h5>Note</h5>" />);
    const levels = screen
      .getAllByRole('header')
      .map((h) => [h.props.accessibilityLabel, h.props['aria-level']]);
    expect(levels).toEqual([
      ['Storage', 3],
      ['Uses', 4],
      ['Note', 6],
    ]);
  });

  it("keeps only text colour, weight and alignment of the shop's inline styles", async () => {
    await render(
      <HtmlDescription
        contentWidth={360}
        html={
          '<p style="color:#c00;font-weight:bold;text-align:center;font-size:80px">Kept</p>' +
          '<div style="position:absolute;top:0;left:0;width:2000px;height:2000px;background:#000;' +
          'margin:-500px;padding:90px;transform:scale(9);z-index:9;opacity:0.1"><p>Cover</p></div>'
        }
      />,
    );
    const kept = screen.getByText('Kept');
    expect(kept).toHaveStyle({ color: '#c00', fontWeight: 'bold', textAlign: 'center', fontSize: 15 });
    const flat = (node: { props: { style?: unknown }; parent: unknown } | null): Record<string, unknown> => {
      let style: Record<string, unknown> = {};
      for (let n = node; n; n = n.parent as typeof node) {
        const own = [n.props.style].flat(Infinity).filter(Boolean) as Record<string, unknown>[];
        style = { ...Object.assign({}, ...own), ...style };
      }
      return style;
    };
    const around = flat(screen.getByText('Cover'));
    for (const key of [
      'position',
      'width',
      'height',
      'backgroundColor',
      'margin',
      'padding',
      'transform',
      'zIndex',
      'opacity',
    ]) {
      expect(around[key]).toBeUndefined();
    }
  });

  it.each([
    ['https://shop.example/a', 'https://shop.example/a'],
    ['javascript:alert(1)', null],
  ])('opens the link %p only through the guarded opener', async (href, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<HtmlDescription contentWidth={360} html={`<p><a href="${href}">the link</a></p>`} />);
    await fireEvent.press(screen.getByText('the link'));
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
    open.mockRestore();
    log.mockRestore();
  });

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/uploads/a.png', `${config.siteUrl}/uploads/a.png`],
    ['uploads/a.png', `${config.siteUrl}/uploads/a.png`],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('takes the picture address %p as %p', (src, expected) => {
    expect(imageAddress(src)).toBe(expected);
  });
});
