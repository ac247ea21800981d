/*
 * Checks the removal of ActualText entries from a PDF content stream. A marked span loses its
 * replacement text only when nothing between its BDC and EMC paints any more; its other properties
 * and the rest of the stream stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { dropSpentActualText } from '../../app/site/lib/marked-content';

describe('dropSpentActualText', () => {
  it.each([
    ['a span whose glyphs were removed', '/Span<</ActualText(Kurz)>>BDC q BT /F1 12 Tf ET EMC Q', '/Span<<>>BDC q BT /F1 12 Tf ET EMC Q'],
    ['a hex text and nested parentheses', '/Span <</Lang (de) /ActualText <FEFF004B>>> BDC EMC /P <</ActualText (a (b) c)>> BDC EMC', '/Span <</Lang (de) >> BDC EMC /P <<>> BDC EMC'],
  ])('takes the replacement text out of %s', (_, content, expected) => {
    expect(dropSpentActualText(content)).toBe(expected);
  });

  it.each([
    ['a span that still shows text', '/Span <</ActualText (x)>> BDC BT (y) Tj ET EMC'],
    ['a picture with a replacement text', '/Figure <</ActualText (Logo)>> BDC /Im1 Do EMC'],
    ['an inner span that paints', '/Span <</ActualText (x)>> BDC /Span <<>> BDC 0 0 5 5 re f EMC EMC'],
    ['operators inside strings and inline images', '/Span <</ActualText (x)>> BDC BT (EMC) Tj ET EMC BI /W 1 ID EMC EI'],
    ['content without spans', 'BT (a) Tj ET'],
  ])('leaves %s as it is', (_, content) => {
    // Painting inside a nested span counts for the outer one too. EMC inside a string or inline
    // image data must not be read as an operator, or a span would end too early.
    expect(dropSpentActualText(content)).toBe(content);
  });
});
