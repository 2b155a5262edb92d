import { type CSSProperties, useEffect, useRef } from "react";
import { type TypesetFormula, typesetTex } from "./mathTypesetter";

// Templates are typeset once each and copied into every cell that shows them.
const typesetTemplates = new Map<string, Promise<TypesetFormula>>();

function typesetTemplate(tex: string): Promise<TypesetFormula> {
  let result = typesetTemplates.get(tex);
  if (!result) {
    result = typesetTex(tex);
    typesetTemplates.set(tex, result);
  }
  return result;
}

export interface TypesetViewProps {
  tex: string;
  /** Each result, the latest text's only (a slower earlier one is dropped). */
  onTypeset?: (result: TypesetFormula) => void;
  /** A palette template: typeset once and shared. */
  cached?: boolean;
  style?: CSSProperties;
}

/** Shows TeX typeset by MathJax; an error shows MathJax's own error box. */
export function TypesetView({ tex, onTypeset, cached = false, style }: TypesetViewProps) {
  const host = useRef<HTMLSpanElement>(null);
  const latest = useRef(onTypeset);
  latest.current = onTypeset;
  useEffect(() => {
    let current = true;
    const result = cached ? typesetTemplate(tex) : typesetTex(tex);
    result.then(
      (formula) => {
        if (!current || !host.current) return;
        host.current.replaceChildren(cached ? formula.svg.cloneNode(true) : formula.svg);
        host.current.dataset.error = formula.error ?? "";
        latest.current?.(formula);
      },
      (error: unknown) => {
        if (current && host.current) host.current.dataset.error = String(error);
      },
    );
    return () => {
      current = false;
    };
  }, [tex, cached]);
  return <span ref={host} data-tex={tex} style={{ display: "inline-block", lineHeight: 0, ...style }} />;
}
