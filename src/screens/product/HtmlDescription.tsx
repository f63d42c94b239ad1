import RenderHTML, {
  defaultHTMLElementModels,
  type MixedStyleRecord,
  type RenderHTMLProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { Platform } from 'react-native';

import { config } from '../../config';
import { openExternal } from '../../core/links';
import { scaleProps, useLargerText, WEB_TEXT_SCALE } from '../../ui/textScale';
import { colors } from '../../ui/theme';

export interface HtmlDescriptionProps {
  /** HTML text from the shop */
  html: string;
  /** width the text flows in */
  contentWidth: number;
  /** paragraphs justified (the long description) */
  justify?: boolean;
}

// Nothing that runs code, embeds another page or takes input is drawn.
const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

/**
 * The picture address an `<img>` may load: absolute web addresses as they are,
 * site-relative ones on the shop web site, nothing else (data:, javascript: …).
 */
export function imageAddress(src: unknown): string | null {
  if (typeof src !== 'string') return null;
  const s = src.trim();
  if (s === '') return null;
  if (/^https?:\/\//i.test(s)) return s;
  if (s.startsWith('//')) return `https:${s}`;
  if (/^[a-z][a-z0-9+.-]*:/i.test(s)) return null;
  return s.startsWith('/') ? `${config.siteUrl}${s}` : `${config.siteUrl}/${s}`;
}

// The shop's own inline styles that cannot cover the page: a size, position, margin or
// background from a description could draw a box over the price and the buttons.
const ALLOWED_STYLES: RenderHTMLProps['allowedStyles'] = ['color', 'fontWeight', 'textAlign'];

interface DomElementLike {
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
}

const ignoreDomNode: RenderHTMLProps['ignoreDomNode'] = (node) => {
  const el = node as DomElementLike;
  return el.name === 'img' && imageAddress(el.attribs?.src) === null;
};

const domVisitors: RenderHTMLProps['domVisitors'] = {
  onElement(element) {
    const el = element as DomElementLike;
    if (el.name === 'img' && el.attribs) {
      el.attribs.src = imageAddress(el.attribs.src) ?? '';
      delete el.attribs.srcset;
    }
  },
};

const renderersProps: RenderHTMLProps['renderersProps'] = {
  // the marker's box follows its text ("12." at twice the size is not cut)
  ol: { enableDynamicMarkerBoxWidth: true },
  ul: { enableDynamicMarkerBoxWidth: true },
  a: {
    onPress: (_event, href) => {
      void openExternal(href);
    },
  },
};

type HeadingTag = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
const HEADING_TAGS: HeadingTag[] = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

// The screen's own title is its one top heading: the shop's headings sit under it, from level 3 down,
// so the details never focus or announce a description heading as the page's title.
const customHTMLElementModels: RenderHTMLProps['customHTMLElementModels'] = Object.fromEntries(
  HEADING_TAGS.map((tag, i) => {
    // The six models share one shape; only their tag names differ in type.
    const model = defaultHTMLElementModels[tag] as unknown as typeof defaultHTMLElementModels.h1;
    return [
      tag,
      model.extend({
        getReactNativeProps: (tnode, preGenerated, element) => {
          const base = model.getReactNativeProps?.(tnode, preGenerated, element);
          return { ...base, native: { ...base?.native, 'aria-level': Math.min(6, i + 3) } };
        },
      }),
    ];
  }),
);

const headings: MixedStyleRecord = {
  h1: { fontSize: 24, fontWeight: 'bold' },
  h2: { fontSize: 22, fontWeight: 'bold' },
  h3: { fontSize: 20, fontWeight: 'bold' },
  h4: { fontSize: 18, fontWeight: 'bold' },
  h5: { fontSize: 16, fontWeight: 'bold' },
  h6: { fontSize: 14, fontWeight: 'bold' },
};

const tagsStyles: MixedStyleRecord = {
  ...headings,
  p: { fontSize: 15, lineHeight: 24 },
  a: { color: colors.brand },
};

const justifiedTagsStyles: MixedStyleRecord = {
  ...tagsStyles,
  p: { fontSize: 15, lineHeight: 24, textAlign: 'justify' },
};

/** The same tag styles with their sizes drawn `scale` times larger. */
export function scaledTagsStyles(record: MixedStyleRecord, scale: number): MixedStyleRecord {
  return Object.fromEntries(
    Object.entries(record).map(([tag, style]) => {
      const next = { ...style };
      if (typeof style?.fontSize === 'number') next.fontSize = style.fontSize * scale;
      if (typeof style?.lineHeight === 'number') next.lineHeight = style.lineHeight * scale;
      return [tag, next];
    }),
  );
}

const baseStyle = { color: colors.black };
// The web has no font scale: larger text draws the description's sizes larger, headings and paragraphs too.
// a line height with it: list markers otherwise keep a 14 px one and are cut
const largerWebBase = {
  color: colors.black,
  fontSize: 14 * WEB_TEXT_SCALE,
  lineHeight: 14 * 1.3 * WEB_TEXT_SCALE,
};
const largerWebTags = scaledTagsStyles(tagsStyles, WEB_TEXT_SCALE);
const largerWebJustified = scaledTagsStyles(justifiedTagsStyles, WEB_TEXT_SCALE);
const fixedText = scaleProps(false);
const scalingText = scaleProps(true);

/** A description from the shop drawn as native text and pictures. */
export const HtmlDescription = memo(function HtmlDescription({
  html,
  contentWidth,
  justify = false,
}: HtmlDescriptionProps) {
  const scaling = useLargerText();
  const larger = scaling && Platform.OS === 'web';
  const source = useMemo(() => ({ html: `<section>${html}</section>`, baseUrl: config.siteUrl }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={
        larger ? (justify ? largerWebJustified : largerWebTags) : justify ? justifiedTagsStyles : tagsStyles
      }
      baseStyle={larger ? largerWebBase : baseStyle}
      defaultTextProps={scaling ? scalingText : fixedText}
      ignoredDomTags={IGNORED_TAGS}
      allowedStyles={ALLOWED_STYLES}
      ignoreDomNode={ignoreDomNode}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      customHTMLElementModels={customHTMLElementModels}
    />
  );
});
