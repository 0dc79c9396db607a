/*
 * Pins down how HTML text becomes blocks and spans, by printing the parsed tree in a compact
 * notation and comparing strings. Tables of named cases cover ordinary markup, entities, white
 * space, broken nesting, links and inline styles. A second group checks the limits on depth,
 * length and element count, and feeds random token sequences to the parser. The notation helpers
 * are shared by the tables and by several limit cases, so a change to them alters what all those
 * expectations mean.
 */
import * as fc from 'fast-check';

import { type Block, htmlBlocks, type Span } from './htmlBlocks';

// What a span looks like, in short: "text" then b(old) i(talic) u(nderline) s(truck), {colour},
// [size] when not 14, <address> for a link.
function spanLook({ text, style, href }: Span): string {
  // The order of these marks is fixed: weight, italic, underline, strike, colour, size, address.
  // An expected string has to list them the same way, as in "x"wboldius{red}. Weight 'normal'
  // leaves no mark, so a span reset to normal looks like one that was never bold.
  const marks = [
    style.fontWeight && style.fontWeight !== 'normal' ? `w${style.fontWeight}` : '',
    style.fontStyle === 'italic' ? 'i' : '',
    style.textDecorationLine?.includes('underline') ? 'u' : '',
    style.textDecorationLine?.includes('line-through') ? 's' : '',
    style.color ? `{${String(style.color)}}` : '',
    style.fontSize !== 14 ? `[${String(style.fontSize)}]` : '',
    href ? `<${href}>` : '',
  ];
  // Quoting makes white space visible: a line break prints as backslash and n, hence the doubled
  // backslashes in the tables. A no-break space is not escaped by JSON and appears as the
  // character itself.
  return JSON.stringify(text) + marks.join('');
}

/**
 * Sibling blocks are joined by " | " and spans of one run by " + ", so the separator tells whether
 * two texts share a paragraph of flow or not.
 */
function look(blocks: Block[]): string {
  return blocks
    .map((block) => {
      if (block.type === 'text') return block.spans.map(spanLook).join(' + ');
      // The marker is printed as parsed, so 2.("b") also checks the numbering of the list.
      if (block.type === 'item') return `${block.marker}(${look(block.children)})`;
      // Upper-case kinds stand apart from the quoted text: P["a"] is a paragraph box around one
      // run.
      return `${block.kind.toUpperCase()}[${look(block.children)}]`;
    })
    .join(' | ');
}

const drawn = (html: string) => look(htmlBlocks(html));

describe('htmlBlocks', () => {
  // Test name, HTML given, notation expected.
  type Case = [string, string, string];
  // Some expected values need working out. Headings scale the base size of 14, so H1 is 28 and H3
  // is 14 × 1.17 = 16.38. `&#1114112;` is one past the last Unicode code point and becomes U+FFFD,
  // as do zero and a lone surrogate. An accepted link gets an underline and #245dc1 unless its own
  // style says otherwise, while a refused one keeps its text and loses both look and address.
  // Neighbouring spans of equal look are merged, which is why `<b>b</b><strong>s</strong>` prints
  // as "bs"wbold.
  const cases: Record<string, Case[]> = {
    'what promotions carry': [
      [
        'two fragments in the white span',
        '<span style="color:#fff;"><p>Entrada a <strong>5,50 €</strong>.</p><br><p>No acumulable.</p></span>',
        'P["Entrada a "{#fff} + "5,50 €"wbold{#fff} + "."{#fff}] | "\\n"{#fff} | P["No acumulable."{#fff}]',
      ],
      ['a fragment of plain text', 'Sólo texto', '"Sólo texto"'],
      ['no markup at all', '', ''],
    ],
    entities: [
      [
        'named and numeric',
        '<p>&amp; &lt;b&gt; &euro;&#233;&#xE9;&#X41; &ntilde;&nbsp;</p>',
        'P["& <b> €ééA ñ\u00a0"]',
      ],
      ['unknown or unfinished stay as written', 'a &nope; &amp b &#; &', '"a &nope; &amp b &#; &"'],
      ['numbers out of range', '&#0;&#xD800;&#1114112;&#99999999;', '"\ufffd\ufffd\ufffd\ufffd"'],
      ['numbers 128-159 read as Windows-1252', '&#128;&#150;&#147;', '"€–“"'],
      [
        'in an address',
        '<a href="https://cine.test/?a=1&amp;b=2">Bases</a>',
        '"Bases"u{#245dc1}<https://cine.test/?a=1&b=2>',
      ],
      ['decoded once', '&amp;lt;', '"&lt;"'],
    ],
    'white space and line breaks': [
      ['folded as in a browser', '  uno \n\t dos  <b> tres</b> ', '"uno dos " + "tres"wbold'],
      ['between boxes it draws nothing', '<p> a </p>\n <p> b </p>', 'P["a"] | P["b"]'],
      ['breaks inside a run, the last one only ends its line', 'a<br> b<br><br>c<br>', '"a\\nb\\n\\nc"'],
      [
        'a break alone between paragraphs is an empty line',
        '<p>a</p><br><br><p>b</p>',
        'P["a"] | "\\n\\n" | P["b"]',
      ],
      ['an end tag for a break is a break', 'a</br>b', '"a\\nb"'],
      ['no-break spaces are kept', 'a&nbsp;&nbsp;b', '"a\u00a0\u00a0b"'],
    ],
    'tags and nesting': [
      [
        'text tags',
        '<b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u><s>s</s><del>d</del>',
        '"bs"wbold + "ie"i + "u"u + "sd"s',
      ],
      ['nested styles add up', '<b>a<i>b<u>c</u></i></b>', '"a"wbold + "b"wboldi + "c"wboldiu'],
      ['a box inside a text tag takes its look', '<b>x<p>y</p>z</b>', '"x"wbold | P["y"wbold] | "z"wbold'],
      ['headings', '<h1>Uno</h1><h3>Tres</h3>', 'H1["Uno"wbold[28]] | H3["Tres"wbold[16.38]]'],
      [
        'lists, numbered and nested',
        '<ol><li>a</li><li>b<ul><li>c</li></ul></li></ol>',
        'LIST[1.("a") | 2.("b" | LIST[•("c")])]',
      ],
      [
        'other boxes',
        '<div>a</div><blockquote>b</blockquote><table><tr><td>c</td></tr></table>',
        'BLOCK["a"] | QUOTE["b"] | BLOCK[BLOCK[BLOCK["c"]]]',
      ],
      [
        'tags it does not know are drawn as their text',
        '<marquee>a<blink>b</blink></marquee><img src="x.png">c',
        '"abc"',
      ],
      ['empty boxes take no room', '<p></p><div> </div>x', '"x"'],
      ['tag names in any case', '<P><B>x</B></P>', 'P["x"wbold]'],
    ],
    'unclosed and stray markup': [
      [
        'paragraphs end at the next one or a box',
        '<p>uno<p>dos<div>tres</div>',
        'P["uno"] | P["dos"] | BLOCK["tres"]',
      ],
      ['list items end at the next item', '<ul><li>a<li>b</ul>', 'LIST[•("a") | •("b")]'],
      ['open tags close at the end', '<b><i>x', '"x"wboldi'],
      ['stray end tags are ignored', '</b></p>x</i>', '"x"'],
      ['crossed tags close the inner one', '<b>x<i>y</b>z</i>', '"x"wbold + "y"wboldi + "z"'],
      ['a tag cut off by the end is dropped', 'a<p class="x', '"a"'],
      ['an unterminated quote swallows the rest', 'a<a href="x>b</a>c', '"a"'],
      ['a lone "<" is text', '1 < 2 <3 <> x', '"1 < 2 <3 <> x"'],
      ['a ">" inside a quoted attribute', '<p title="a>b">x</p>', 'P["x"]'],
      ['an attribute starting with "="', '<b =x>y</b>', '"y"wbold'],
    ],
    'never drawn': [
      ['scripts and style sheets', '<script>alert("x")</script>a<style>p{color:red}</style>b', '"ab"'],
      ['a script with markup inside', '<script>document.write("<p>x</p>")</script>ok', '"ok"'],
      ['an unclosed script hides the rest', 'a<script>b<p>c</p>', '"a"'],
      [
        'comments, doctype and processing',
        '<!DOCTYPE html><?xml?>a<!-- <b>b</b> -->c<!-- never closed',
        '"ac"',
      ],
      ['templates and the head', '<head><title>t</title></head><template><p>x</p></template>y', '"y"'],
    ],
    links: [
      ['https', '<a href="https://cine.test/x">Bases</a>', '"Bases"u{#245dc1}<https://cine.test/x>'],
      [
        'tel and mailto',
        '<a href="tel:+34900">Llama</a> <a href="MAILTO:a@b.test">Escribe</a>',
        '"Llama"u{#245dc1}<tel:+34900> + " " + "Escribe"u{#245dc1}<MAILTO:a@b.test>',
      ],
      [
        'spaces around the address are not part of it',
        '<a href="  http://cine.test ">x</a>',
        '"x"u{#245dc1}<http://cine.test>',
      ],
      ['javascript is plain text', '<a href="javascript:alert(1)">x</a>', '"x"'],
      [
        'data, intent and app schemes are plain text',
        '<a href="data:text/html,x">a</a><a href="intent://x#Intent;end">b</a><a href="velvora://x">c</a>',
        '"abc"',
      ],
      ['a relative or missing address is plain text', '<a href="/promo">a</a><a>b</a>', '"ab"'],
      [
        'a link inside a link ends it',
        '<a href="https://a.test">a<a href="https://b.test">b</a>c</a>',
        '"a"u{#245dc1}<https://a.test> + "b"u{#245dc1}<https://b.test> + "c"',
      ],
      ['the link inside a box', '<a href="https://c.test"><p>x</p></a>', 'P["x"u{#245dc1}<https://c.test>]'],
      [
        'its own style wins',
        '<a href="https://c.test" style="color:#fff;text-decoration:none">x</a>',
        '"x"{#fff}<https://c.test>',
      ],
    ],
    'inline styles': [
      [
        'colour, weight, style and decoration',
        '<span style="color:red; font-weight:bold; font-style:italic; text-decoration:underline line-through">x</span>',
        '"x"wboldius{red}',
      ],
      [
        'on a box',
        '<div style="color:#ffcc00">x<p style="font-weight:700">y</p></div>',
        'BLOCK["x"{#ffcc00} | P["y"w700{#ffcc00}]]',
      ],
      [
        'case and !important',
        '<span style="COLOR: RGB(0, 128, 0) !important;FONT-STYLE:Italic">x</span>',
        '"x"i{rgb(0, 128, 0)}',
      ],
      ['an unknown colour is left out', '<span style="color:notacolour;color2:red">x</span>', '"x"'],
      [
        'inner styles override outer ones',
        '<span style="color:red;font-weight:bold"><span style="color:blue;font-weight:normal">x</span></span>',
        '"x"{blue}',
      ],
      [
        'none removes only its own decoration',
        '<u style="text-decoration:none">a</u><u><span style="text-decoration:none">b</span></u>',
        '"a" + "b"u',
      ],
      [
        'other properties and broken declarations are ignored',
        '<p style="font-size:80px;margin:9px;;:x;color">x</p>',
        'P["x"]',
      ],
      ['font colour', '<font color="green">x</font>', '"x"{green}'],
    ],
  };

  // Each group name becomes a describe block, and its tuples are spread into the arguments of the
  // test below.
  describe.each(Object.entries(cases))('%s', (_group, table) => {
    it.each(table)('%s', (_name, html, expected) => expect(drawn(html)).toBe(expected));
  });

  describe('hostile input', () => {
    // Text counts 0 and a box or item counts 1 plus its children. The leading 0 keeps an empty
    // list from giving -Infinity.
    const depth = (blocks: Block[]): number =>
      Math.max(0, ...blocks.map((block) => (block.type === 'text' ? 0 : 1 + depth(block.children))));

    it('draws deep nesting only so deep, keeping its text', () => {
      // The string is 20,000 + 5 + 24,000 = 44,005 characters long, below the 50,000 that are
      // read, so the depth limit is what acts here and not the length limit.
      const blocks = htmlBlocks(`${'<div>'.repeat(4_000)}fondo${'</div>'.repeat(4_000)}`);
      // 4,000 nested boxes come out as 24 levels. The number is exact, so changing the limit in
      // the parser means changing it here.
      expect(depth(blocks)).toBe(24);
      expect(look(blocks)).toContain('"fondo"');
      // Text tags add no boxes: 8,000 of them still give one span, with bold and italic stated
      // once.
      expect(drawn(`${'<b><i>'.repeat(4_000)}x`)).toBe('"x"wboldi');
    });

    it('reads only the first 50,000 characters of a huge text', () => {
      const blocks = htmlBlocks('a'.repeat(1_000_000));
      // The outer array is matched exactly, so there must be one block with one span;
      // `objectContaining` leaves the other fields, such as style, unchecked.
      expect(blocks).toEqual([
        expect.objectContaining({ spans: [expect.objectContaining({ text: 'a'.repeat(50_000) })] }),
      ]);
    });

    it('stops making elements after a thousand, drawing the rest as text', () => {
      // At 4 characters a piece this is 20,000 characters, again within the reading limit, so the
      // element count is what stops it.
      const blocks = htmlBlocks('<p>x'.repeat(5_000));
      // 1,000 paragraphs plus one closing run of text.
      expect(blocks).toHaveLength(1_001);
      // The first 1,000 letters sit in paragraphs of their own, and the other 4,000 merge into a
      // single unmarked span outside any P[...].
      expect(look(blocks.slice(-1))).toBe(JSON.stringify('x'.repeat(4_000)));
    });

    // The inputs run from about 200,000 to 400,000 characters, each repeating an opening that is
    // never finished, which is where a scanner that looks ahead for the end has the most work.
    it.each([
      ['unterminated tags', '<a '.repeat(100_000)],
      ['unterminated comments', '<!--'.repeat(100_000)],
      ['entities', '&#x'.repeat(100_000)],
      ['attributes', `<p ${'a='.repeat(100_000)}`],
    ])('copes with many %s', (_name, html) => {
      // The call is wrapped in a function so that `expect` can catch an exception. What gets drawn
      // is left unchecked.
      expect(() => htmlBlocks(html)).not.toThrow();
    });

    it('never throws and never draws an empty piece, whatever the markup', () => {
      // Tokens are joined without regard to sense, so tags open without closing, close in the
      // wrong order, or form from loose characters, such as '<', 'x' and '>'. The spread arrays
      // merely split one long list.
      const token = fc.constantFrom(
        ...['<p>', '</p>', '<b>', '</i>', '<br>', '<ul>', '<li>', '</ol>', '<h2>', '<a href="https://x">'],
        ...['<a href="javascript:x">', '</a>', '<span style="color:red;font-weight:bold">', '<script>'],
        ...['</script>', '<!--', '-->', '&amp;', '&#x', ';', '<', '>', '"', "'", '=', ' ', '\n', 'x', 'ñ'],
      );
      // fast-check tries many random arrays and shrinks a failing one to a small example. An
      // exception inside the property fails it too, so "never throws" needs no assertion of its
      // own.
      fc.assert(
        fc.property(fc.array(token, { maxLength: 60 }), (tokens) => {
          // Flattens the tree to its spans, going down through boxes and items.
          const pieces = (blocks: Block[]): Span[] =>
            blocks.flatMap((block) => (block.type === 'text' ? block.spans : pieces(block.children)));
          // An input that draws nothing gives no spans and passes; a span that does exist must
          // hold at least one character.
          for (const span of pieces(htmlBlocks(tokens.join('')))) expect(span.text).not.toBe('');
        }),
      );
    });
  });
});
