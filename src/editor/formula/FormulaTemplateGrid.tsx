import type { FormulaCategory } from "./formulaTemplates";
import { TypesetView } from "./TypesetView";

const rule = "1px solid rgba(0,0,0,0.12)";

/**
 * Whether a cell draws its right line: every cell of a one-column tab, the right column, and the last cell of a tab
 * with an odd number of templates (so the grid's outline closes).
 */
export function drawsRightLine(category: FormulaCategory, index: number): boolean {
  if (category.columns === 1 || index % 2 === 1) return true;
  return index === category.templates.length - 1;
}

/** One tab's templates: cells four times as wide as high, row by row, each typeset beside its TeX text. */
export function FormulaTemplateGrid({
  category,
  onTap,
}: {
  category: FormulaCategory;
  onTap: (template: string) => void;
}) {
  return (
    // The grid inside the scrolling box takes its rows' own height; in a box of fixed height they would shrink.
    <div data-testid="formula-palette" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <div style={{ display: "grid", gridTemplateColumns: `repeat(${category.columns}, 1fr)` }}>
        {category.templates.map((template, index) => (
          <button
            // Two templates of the arrow tab are the same text; the place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed
            key={index}
            type="button"
            data-template={template}
            onClick={() => onTap(template)}
            style={{
              aspectRatio: "4 / 1",
              minWidth: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 6,
              padding: "0 5px",
              overflow: "hidden",
              border: 0,
              borderLeft: rule,
              borderBottom: rule,
              borderRight: drawsRightLine(category, index) ? rule : "1px solid transparent",
              background: "#fff",
              cursor: "pointer",
              font: "inherit",
            }}
          >
            <TypesetView tex={template} cached style={{ maxWidth: "60%", overflow: "hidden", flex: "none" }} />
            <span
              style={{
                fontSize: 14,
                color: "#000",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                minWidth: 0,
              }}
            >
              {template}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
