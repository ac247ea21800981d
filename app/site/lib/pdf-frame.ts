// Pure rules of the PDF tool frame, shared by every PDF tool: how output files are named.

/** What a PDF tool calls a file whose name is empty. */
export const DEFAULT_PDF_BASE = 'Dokument';

/**
 * The base of an output name: the input's name less a final ".pdf" in any letter case. Nothing else
 * is removed ("Bericht.pdf.bak" stays whole, ".pdf" becomes ""); only an empty name takes the fallback.
 */
export function pdfBaseName(name: string, fallback: string = DEFAULT_PDF_BASE): string {
  if (name === '') return fallback;
  return name.replace(/\.pdf$/i, '');
}

/** `<base>-<suffix>.pdf`, the usual name of a PDF tool's result. */
export function pdfOutputName(name: string, suffix: string, fallback: string = DEFAULT_PDF_BASE): string {
  return `${pdfBaseName(name, fallback)}-${suffix}.pdf`;
}
