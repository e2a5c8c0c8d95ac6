import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';
import { sp, sw, useScreenSize } from '@/base/screen_util';
import { Colors } from '@/base/theme';

// An HTML fragment from the server (a commodity's description) drawn with native elements.
// Nothing in it runs: scripts and other active elements are dropped while the fragment is
// parsed, event-handler attributes are removed, and links or sources with a script scheme are
// taken out, so none of them reaches the renderer.

/** Elements whose content is dropped with them. */
export const BLOCKED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset', 'poster', 'background']);

/** True for an address that would run code: javascript:, vbscript:, and data: other than pictures. */
export function isScriptAddress(value: string): boolean {
  // Browsers ignore control characters and blanks inside the scheme ("java\tscript:").
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '').toLowerCase();
  if (compact.startsWith('javascript:') || compact.startsWith('vbscript:')) return true;
  return compact.startsWith('data:') && !/^data:image\/(png|jpe?g|gif|webp);/.test(compact);
}

/** Removes, in place, the attributes of one element that could run code. */
export function cleanAttributes(attribs: Record<string, string>): void {
  for (const name of Object.keys(attribs)) {
    const key = name.toLowerCase();
    if (key.startsWith('on') || (URL_ATTRIBUTES.has(key) && isScriptAddress(attribs[name] ?? ''))) {
      delete attribs[name];
    }
  }
}

const domVisitors = {
  onElement: (element: { attribs: Record<string, string> }) => cleanAttributes(element.attribs),
};


export interface HtmlViewProps {
  html: string;
  testID?: string;
  /** Replaces what a tap on a link does (by default the renderer opens its address). */
  onLinkPress?: (href: string) => void;
}

/** The description of a commodity: text and pictures, pictures fitted to the screen width. */
export function HtmlView({ html, testID = 'htmlView', onLinkPress }: HtmlViewProps): React.ReactElement {
  // The app's column, not the window: on a wide browser window the app is a phone-wide column.
  const { width } = useScreenSize();
  const padding = sw(36);
  const contentWidth = Math.max(1, width - padding * 2);
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo(() => ({ fontSize: sp(36), color: Colors.text, lineHeight: sp(56) }), []);
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      img: { maxWidth: contentWidth },
      p: { marginTop: 0, marginBottom: sp(20) },
      a: { color: Colors.textSecondary, textDecorationLine: 'underline' },
    }),
    [contentWidth],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      img: { enableExperimentalPercentWidth: true },
      ...(onLinkPress ? { a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } } : {}),
    }),
    [onLinkPress],
  );
  if (!html) return <View testID={testID} />;
  return (
    <View testID={testID} style={[styles.box, { paddingHorizontal: padding }]}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
        ignoredDomTags={BLOCKED_TAGS}
        domVisitors={domVisitors}
        // Passed out explicitly: the renderer's own defaults live in defaultProps, which this
        // React version no longer applies to function components.
        emSize={14}
        ignoredStyles={[]}
        classesStyles={{}}
        idsStyles={{}}
        enableCSSInlineProcessing
        enableUserAgentStyles
        customHTMLElementModels={{}}
        systemFonts={defaultSystemFonts}
        htmlParserOptions={{ decodeEntities: true }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
