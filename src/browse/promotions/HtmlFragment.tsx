/*
 * Draws a piece of HTML with native text and views instead of a web view. The markup is first
 * parsed into a tree of blocks, then a recursive pass turns text runs, list items and boxes into
 * elements, handing runs with links or several styles to a small span component. Parsing and
 * drawing are memoised together on the HTML string.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openAddress } from '../../core';
import { BASE_FONT_SIZE, type Block, type BoxKind, htmlBlocks, type Span } from './htmlBlocks';

function SpanText({ span }: { span: Span }): React.JSX.Element {
  // Held in a constant so that the check below still narrows it to a string inside the press
  // handler.
  const { href } = span;
  if (!href) return <Text style={span.style}>{span.text}</Text>;
  // Links leave the app through the one guarded opener, never through the web page itself.
  return (
    <Text style={span.style} role="link" onPress={() => void openAddress(href)}>
      {span.text}
    </Text>
  );
}

/**
 * Calls itself for the children of items and boxes. Indexes serve as keys because the whole tree
 * is rebuilt when the HTML changes and blocks hold no state.
 */
function drawBlocks(blocks: Block[]): React.JSX.Element[] {
  return blocks.map((block, index) => {
    if (block.type === 'text') {
      const [only] = block.spans;
      // A lone plain span needs no nested Text, so its style goes straight on the outer one. A
      // lone link takes the general path below, where its press handler is attached. The length
      // test comes first, so `only.href` is not read on an empty run.
      if (block.spans.length === 1 && !only.href)
        return (
          <Text key={index} style={[styles.text, only.style]}>
            {only.text}
          </Text>
        );
      return (
        <Text key={index} style={[styles.text, block.style]}>
          {block.spans.map((span, at) => (
            <SpanText key={at} span={span} />
          ))}
        </Text>
      );
    }
    if (block.type === 'item')
      return (
        <View key={index} style={styles.item}>
          <Text style={[styles.text, block.style, styles.marker]}>{block.marker}</Text>
          <View style={styles.itemBody}>{drawBlocks(block.children)}</View>
        </View>
      );
    // What remains is a box, whose `kind` picks its spacing.
    return (
      <View key={index} style={boxes[block.kind]}>
        {drawBlocks(block.children)}
      </View>
    );
  });
}

/** An HTML fragment drawn as text: paragraphs, line breaks, text styles, lists and links. */
export function HtmlFragment({ html }: { html: string }): React.JSX.Element {
  const drawn = useMemo(() => drawBlocks(htmlBlocks(html)), [html]);
  return <View>{drawn}</View>;
}

// Spacing as browsers give these elements, in units of the text's 14.
const em = (times: number) => ({ marginVertical: times * BASE_FONT_SIZE });
/**
 * Typing the keys by `BoxKind` makes a new kind without an entry here a compile error. For
 * example, `h1` gets 0.67 × 14 = 9.38 above and below.
 */
const boxes = StyleSheet.create<Record<BoxKind, object>>({
  p: em(1),
  h1: em(0.67),
  h2: em(0.83),
  h3: em(1),
  h4: em(1.33),
  h5: em(1.67),
  h6: em(2.33),
  list: em(1),
  quote: { ...em(1), marginHorizontal: 30 },
  block: {},
});

/**
 * `itemBody` takes the width left by the 30-wide marker, so long item text wraps beside the marker
 * and not under it.
 */
const styles = StyleSheet.create({
  text: { fontSize: BASE_FONT_SIZE },
  item: { flexDirection: 'row' },
  marker: { width: 30, paddingRight: 6, textAlign: 'right' },
  itemBody: { flex: 1 },
});
