import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { linkOpener as sharedLinkOpener, type LinkOpener } from '@/services/LinkOpener';
import { ownTextScale, scaleTextSizes } from '@/theme/fontScale';
import { theme } from '@/theme/theme';

import { SAFE_MARKUP_CONFIG } from './safeMarkup';
import { LINK_SCHEMES, safeUrl } from './safeUrl';

export interface UDHtmlProps {
  /** Markup from the content server; drawn as views, never handed to a browser engine. */
  html: string;
  /**
   * Default text look of the whole text. Keep the object the same between draws (a constant or a memo):
   * a new one makes the renderer start over.
   */
  baseStyle?: TextStyle;
  /** The width the text is laid out for; pictures never grow wider. */
  contentWidth: number;
  /** Opens pressed links; the app's shared opener unless a test hands in its own. */
  linkOpener?: Pick<LinkOpener, 'open'>;
}

/** The renderer only draws fonts it is told exist: the app's own beside the platform's defaults. */
const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(theme.fonts)];

/**
 * The app's one view for server markup (meme posts, entry descriptions). The markup is cleaned while it is
 * parsed (see safeMarkup), and a pressed link is checked again before it goes to the link opener, which asks
 * the system whether it can open it.
 */
export const UDHtml = memo(function UDHtml({
  html,
  baseStyle,
  contentWidth,
  linkOpener = sharedLinkOpener,
}: UDHtmlProps) {
  const source = useMemo(() => ({ html }), [html]);
  // The browser's text size, which the renderer's pixel sizes do not follow by themselves.
  const grownStyle = useMemo(
    () => baseStyle && scaleTextSizes(baseStyle, ownTextScale()),
    [baseStyle],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          const url = safeUrl(href, LINK_SCHEMES);
          if (url !== undefined) void linkOpener.open(url);
        },
      },
    }),
    [linkOpener],
  );

  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={grownStyle as MixedStyleDeclaration | undefined}
      systemFonts={SYSTEM_FONTS}
      renderersProps={renderersProps}
      {...SAFE_MARKUP_CONFIG}
    />
  );
});

export default UDHtml;
