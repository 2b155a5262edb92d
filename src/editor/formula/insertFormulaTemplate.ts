export interface FormulaText {
  readonly text: string;
  /** Where the caret goes (collapsed). */
  readonly caret: number;
}

/**
 * Puts a template into the TeX text at the start of the selection (a selected range is kept and follows the
 * template); with no selection yet, at the end. The caret then goes to the end of the whole text.
 */
export function insertFormulaTemplate(text: string, selectionStart: number | null, template: string): FormulaText {
  const at = selectionStart === null || selectionStart < 0 ? text.length : Math.min(selectionStart, text.length);
  const next = text.slice(0, at) + template + text.slice(at);
  return { text: next, caret: next.length };
}
