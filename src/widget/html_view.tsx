import React, { useEffect, useMemo, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, type TextStyle, View } from 'react-native';
import { sp, sw, useScreenSize } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { type HtmlBlock, htmlBlocks, type Marks, type Run } from '@/widget/html_tree';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

// An HTML fragment from the server (a commodity's description, a post, a notice, an article)
// drawn with native text and picture views. What is dropped or cleaned while it is read is said
// in html_tree; nothing of it is handed to a browser or a web view.

export interface HtmlViewProps {
  html: string;
  testID?: string;
  /** What a tap on a link does; without it, a link does nothing. */
  onLinkPress?: (href: string) => void;
}

const HEADING_SIZES = [0, 54, 48, 44, 40, 36, 34];
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

function fontSizeOf(marks: Marks): number {
  return sp(marks.heading ? HEADING_SIZES[marks.heading] : 36);
}

/** The style of a run of text; undefined when it is drawn as its block's text is. */
function runStyle(marks: Marks, block: Marks): TextStyle | undefined {
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {};
  if (!!marks.bold !== !!block.bold) style.fontWeight = marks.bold ? 'bold' : 'normal';
  if (!!marks.italic !== !!block.italic) style.fontStyle = marks.italic ? 'italic' : 'normal';
  if (marks.mono && !block.mono) style.fontFamily = MONO;
  if (marks.small) style.fontSize = fontSizeOf(marks) * 0.8;
  const underline = marks.underline || marks.href != null;
  if (underline || marks.strike) {
    style.textDecorationLine = underline && marks.strike ? 'underline line-through' : underline ? 'underline' : 'line-through';
  }
  if (marks.href != null) style.color = Colors.textSecondary;
  if (marks.color && marks.color !== block.color) style.color = marks.color;
  return Object.keys(style).length ? style : undefined;
}

/** The style of a block of text: its size, weight, colour and alignment. */
function textStyle(marks: Marks): TextStyle {
  const size = fontSizeOf(marks);
  return {
    fontSize: size,
    lineHeight: Math.round(size * (marks.heading ? 1.45 : 1.55)),
    color: marks.color ?? Colors.text,
    ...(marks.bold ? { fontWeight: 'bold' } : null),
    ...(marks.italic ? { fontStyle: 'italic' } : null),
    ...(marks.mono ? { fontFamily: MONO } : null),
    ...(marks.align ? { textAlign: marks.align } : null),
  };
}

interface DrawContext {
  testID: string;
  maxWidth: number;
  onLinkPress?: (href: string) => void;
}

function TextBlock({ runs, marks, context }: { runs: Run[]; marks: Marks; context: DrawContext }): React.ReactElement {
  return (
    <Txt style={textStyle(marks)}>
      {runs.map((run, i) => {
        const style = runStyle(run.marks, marks);
        const { href } = run.marks;
        const onLinkPress = context.onLinkPress;
        if (href != null) {
          return (
            <Txt key={i} style={style} accessibilityRole="link" onPress={onLinkPress ? () => onLinkPress(href) : undefined}>
              {run.text}
            </Txt>
          );
        }
        return style ? (
          <Txt key={i} style={style}>
            {run.text}
          </Txt>
        ) : (
          run.text
        );
      })}
    </Txt>
  );
}

type Size = { width: number; height: number };

/**
 * A picture at its given size (or its own), scaled down to the width it has, in its own
 * proportions once they are known. A given size holds its room while the picture loads; without
 * one it takes no room until then, and a picture that cannot be loaded takes none at all.
 */
export function HtmlImage({
  block,
  context,
}: {
  block: Extract<HtmlBlock, { kind: 'image' }>;
  context: DrawContext;
}): React.ReactElement | null {
  const { src, width, height, alt, href } = block;
  // Drawn with a new key for another address, so this state belongs to one picture.
  const [natural, setNatural] = useState<Size | 'failed' | null>(null);
  useEffect(() => {
    let live = true;
    Image.getSize(
      src,
      (w, h) => {
        if (live) setNatural(w > 0 && h > 0 ? { width: w, height: h } : 'failed');
      },
      () => {
        if (live) setNatural('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [src]);
  if (natural === 'failed') return null;
  const ratio = natural ? natural.width / natural.height : width && height ? width / height : null;
  if (ratio === null) return null;
  const own = width ?? (height ? height * ratio : (natural as Size).width);
  const picture = (
    <Picture
      source={{ uri: src }}
      testID={`${context.testID}.image`}
      accessibilityLabel={alt}
      onError={() => setNatural('failed')}
      resizeMode="cover"
      style={[styles.image, { width: Math.min(own, context.maxWidth), aspectRatio: ratio }]}
    />
  );
  const onLinkPress = context.onLinkPress;
  if (href == null || !onLinkPress) return picture;
  return (
    <Pressable accessibilityRole="link" onPress={() => onLinkPress(href)}>
      {picture}
    </Pressable>
  );
}

const BOX_STYLES = {
  paragraph: { marginBottom: sp(20) },
  division: {},
  heading: { marginTop: sp(12), marginBottom: sp(16) },
  quote: {
    borderLeftWidth: sw(8),
    borderLeftColor: Colors.rule,
    paddingLeft: sw(24),
    marginBottom: sp(20),
  },
  pre: { backgroundColor: Colors.background, padding: sw(20), marginBottom: sp(20) },
  table: { borderTopWidth: StyleSheet.hairlineWidth, borderLeftWidth: StyleSheet.hairlineWidth, borderColor: Colors.rule, marginBottom: sp(20) },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    padding: sw(12),
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.rule,
  },
} as const;

function Blocks({ blocks, context }: { blocks: HtmlBlock[]; context: DrawContext }): React.ReactElement {
  return (
    <>
      {blocks.map((block, i) => {
        switch (block.kind) {
          case 'text':
            return <TextBlock key={i} runs={block.runs} marks={block.marks} context={context} />;
          case 'image':
            return <HtmlImage key={`${i}:${block.src}`} block={block} context={context} />;
          case 'rule':
            return <View key={i} style={styles.rule} />;
          case 'box':
            return (
              <View key={i} style={BOX_STYLES[block.role]}>
                <Blocks blocks={block.children} context={context} />
              </View>
            );
          case 'list':
            return (
              <View key={i} style={(block.marks.lists ?? 1) > 1 ? null : styles.list}>
                {block.items.map((item, j) => (
                  <View key={j} style={styles.item}>
                    {item.marker != null ? (
                      <Txt style={[textStyle(block.marks), styles.marker]}>{item.marker}</Txt>
                    ) : (
                      <View style={styles.marker} />
                    )}
                    <View style={styles.itemBody}>
                      <Blocks blocks={item.blocks} context={context} />
                    </View>
                  </View>
                ))}
              </View>
            );
        }
        return null;
      })}
    </>
  );
}

/** Server HTML: text and pictures, pictures fitted to the width; links drawn underlined. */
export function HtmlView({ html, testID = 'htmlView', onLinkPress }: HtmlViewProps): React.ReactElement {
  // The app's column, not the window: on a wide browser window the app is a phone-wide column.
  const { width } = useScreenSize();
  const padding = sw(36);
  const maxWidth = Math.max(1, width - padding * 2);
  const blocks = useMemo(() => (html ? htmlBlocks(html) : []), [html]);
  const context = useMemo(() => ({ testID, maxWidth, onLinkPress }), [testID, maxWidth, onLinkPress]);
  if (!blocks.length) return <View testID={testID} />;
  return (
    <View testID={testID} style={[styles.box, { paddingHorizontal: padding }]}>
      <Blocks blocks={blocks} context={context} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  image: { maxWidth: '100%', marginVertical: sp(8) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.rule, marginVertical: sp(20) },
  list: { marginBottom: sp(20) },
  item: { flexDirection: 'row', marginBottom: sp(6) },
  marker: { width: sw(56), textAlign: 'right', paddingRight: sw(14) },
  itemBody: { flex: 1 },
});
