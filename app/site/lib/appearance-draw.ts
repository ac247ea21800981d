// Drawing annotations into their page's content as they show, as the form filler flattens a form.
// An annotation that the reader hides (Hidden, NoView) is not drawn; one that shows on screen only
// (no Print flag) is drawn inside an optional-content group that is on for viewing and off for printing.
import type { PDFDict, PDFDocument, PDFPage, PDFRef } from 'pdf-lib';
import { fitAppearance, type Affine6 } from './appearance-fit';
import type { PdfLibrary } from './pdf-pages';

const HIDDEN = 1 << 1;
const PRINT = 1 << 2;
const NO_VIEW = 1 << 5;

export interface AppearanceDraw {
  page: PDFPage;
  /** The appearance stream, a form XObject. */
  stream: PDFRef;
  /** From the appearance's own space onto the page. */
  matrix: Affine6;
  screenOnly: boolean;
}

function numbers(lib: PdfLibrary, doc: PDFDocument, value: unknown): number[] | undefined {
  const arr = doc.context.lookupMaybe(value as never, lib.PDFArray);
  if (!arr) return undefined;
  const out = arr.asArray().map((v) => doc.context.lookupMaybe(v, lib.PDFNumber)?.asNumber());
  return out.every((n): n is number => n !== undefined) ? out : undefined;
}

/** The appearance the annotation shows now: its normal one, in its current state when it has several. */
function shownAppearance(lib: PdfLibrary, doc: PDFDocument, annot: PDFDict): PDFRef | undefined {
  const { PDFDict, PDFName, PDFRef, PDFStream } = lib;
  const ap = annot.lookupMaybe(PDFName.of('AP'), PDFDict);
  const normal = ap?.get(PDFName.of('N'));
  if (normal instanceof PDFRef && doc.context.lookup(normal) instanceof PDFStream) return normal;
  const states = doc.context.lookupMaybe(normal, PDFDict);
  const state = annot.lookupMaybe(PDFName.of('AS'), PDFName);
  const chosen = state && states?.get(state);
  return chosen instanceof PDFRef && doc.context.lookup(chosen) instanceof PDFStream ? chosen : undefined;
}

/** The appearance's box, through its own matrix, fitted onto the annotation's rectangle. */
function placement(lib: PdfLibrary, doc: PDFDocument, annot: PDFDict, stream: PDFRef): Affine6 | undefined {
  const { PDFName, PDFStream } = lib;
  const dict = doc.context.lookup(stream, PDFStream).dict;
  const rect = numbers(lib, doc, annot.get(PDFName.of('Rect')));
  const bbox = numbers(lib, doc, dict.get(PDFName.of('BBox')));
  // The reader applies the appearance's own matrix itself when it draws the form XObject.
  return fitAppearance(rect ?? [], bbox ?? [], numbers(lib, doc, dict.get(PDFName.of('Matrix'))) ?? undefined) ?? undefined;
}

/** How an annotation of the page would be drawn, or null when it shows nothing: hidden, or without an appearance. */
export function planAppearanceDraw(lib: PdfLibrary, doc: PDFDocument, page: PDFPage, annot: PDFDict): AppearanceDraw | null {
  const flags = annot.lookupMaybe(lib.PDFName.of('F'), lib.PDFNumber)?.asNumber() ?? 0;
  if (flags & (HIDDEN | NO_VIEW)) return null;
  const stream = shownAppearance(lib, doc, annot);
  const matrix = stream && placement(lib, doc, annot, stream);
  if (!stream || !matrix) return null;
  return { page, stream, matrix, screenOnly: (flags & PRINT) === 0 };
}

/** The document's group for what shows on screen and is not printed, made on first use. */
function screenOnlyGroup(lib: PdfLibrary, doc: PDFDocument, made: { ref?: PDFRef }): PDFRef {
  if (made.ref) return made.ref;
  const { PDFArray, PDFDict, PDFHexString, PDFName } = lib;
  const { context, catalog } = doc;
  const ref = context.register(
    context.obj({
      Type: 'OCG',
      Name: PDFHexString.fromText('Screen only'),
      Usage: { Print: { PrintState: 'OFF' }, View: { ViewState: 'ON' } },
    }),
  );
  let props = catalog.lookupMaybe(PDFName.of('OCProperties'), PDFDict);
  if (!props) catalog.set(PDFName.of('OCProperties'), (props = context.obj({ OCGs: [], D: {} })));
  let groups = props.lookupMaybe(PDFName.of('OCGs'), PDFArray);
  if (!groups) props.set(PDFName.of('OCGs'), (groups = context.obj([])));
  groups.push(ref);
  let config = props.lookupMaybe(PDFName.of('D'), PDFDict);
  if (!config) props.set(PDFName.of('D'), (config = context.obj({})));
  let auto = config.lookupMaybe(PDFName.of('AS'), PDFArray);
  if (!auto) config.set(PDFName.of('AS'), (auto = context.obj([])));
  // Readers switch the group by the usage only for the events the configuration names.
  auto.push(context.obj({ Event: 'Print', OCGs: [ref], Category: ['Print'] }));
  auto.push(context.obj({ Event: 'View', OCGs: [ref], Category: ['View'] }));
  return (made.ref = ref);
}

/** A fresh name for the group in the page's property resources. */
function pageProperty(lib: PdfLibrary, page: PDFPage, group: PDFRef): string {
  const { PDFDict, PDFName } = lib;
  const resources = page.node.normalizedEntries().Resources;
  let props = resources.lookupMaybe(PDFName.of('Properties'), PDFDict);
  if (!props) resources.set(PDFName.of('Properties'), (props = page.doc.context.obj({})));
  for (const [key, value] of props.entries()) if (value === group) return key.decodeText();
  let n = 1;
  while (props.has(PDFName.of(`ScreenOnly${n}`))) n++;
  props.set(PDFName.of(`ScreenOnly${n}`), group);
  return `ScreenOnly${n}`;
}

/** Appends the planned draws to their pages' content, each page's original content left as it was. */
export function drawAppearances(lib: PdfLibrary, doc: PDFDocument, draws: AppearanceDraw[]): void {
  const { PDFName, PDFOperator, PDFStream } = lib;
  const group: { ref?: PDFRef } = {};
  for (const draw of draws) {
    const form = doc.context.lookup(draw.stream, PDFStream).dict;
    // An appearance stream is a form XObject; some writers leave out what says so.
    if (!form.has(PDFName.of('Subtype'))) form.set(PDFName.of('Subtype'), PDFName.of('Form'));
    const name = draw.page.node.newXObject('FlatWidget', draw.stream);
    const ops = [
      lib.pushGraphicsState(),
      lib.concatTransformationMatrix(...draw.matrix),
      lib.drawObject(name),
      lib.popGraphicsState(),
    ];
    if (draw.screenOnly) {
      const tag = pageProperty(lib, draw.page, screenOnlyGroup(lib, doc, group));
      ops.unshift(PDFOperator.of(lib.PDFOperatorNames.BeginMarkedContentSequence, [PDFName.of('OC'), PDFName.of(tag)]));
      ops.push(lib.endMarkedContent());
    }
    draw.page.pushOperators(...ops);
  }
}
