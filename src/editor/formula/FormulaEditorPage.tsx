import { Tab, Tabs } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppGlobals } from "../../app/AppGlobals";
import { useMaybeBuildContext } from "../../app/BuildContextView";
import { DialogPanel } from "../../app/DialogPanel";
import { localizedText, useAppMessages } from "../../app/messages/AppMessages";
import { type BuildContext, popPage, pushPage, showDialog } from "../../app/navigation";
import { PageScaffold } from "../../app/PageScaffold";
import { showToast } from "../../app/toast";
import { FormulaTemplateGrid } from "./FormulaTemplateGrid";
import { formulaMargin, renderFormulaPicture } from "./formulaPicture";
import { formulaCategories } from "./formulaTemplates";
import { insertFormulaTemplate } from "./insertFormulaTemplate";
import type { TypesetFormula } from "./mathTypesetter";
import { TypesetView } from "./TypesetView";

/** What the formula editor closes with: the typeset formula as a PNG, its TeX text and the picture's pixel size. */
export interface FormulaImage {
  readonly png: Blob;
  /** The TeX text without white space around it. */
  readonly formula: string;
  readonly width: number;
  readonly height: number;
}

export interface FormulaEditorProps {
  /** The chosen node's formula, or "" when it has none. */
  initialFormula: string;
  /** The picture was made; the page closes with it. */
  onConfirm: (image: FormulaImage) => void;
  /** The pixel ratio of the picture; the screen's by default. */
  pixelRatio?: number;
}

const fade12 = "rgba(0,0,0,0.12)";

/** Why a text cannot become a picture, or null when it can. */
function refusal(formula: string, typeset: TypesetFormula | null): string | null {
  if (formula === "") return localizedText("Please enter Latex formula", "enter_fx");
  if (!typeset) return null;
  return typeset.error;
}

export interface FormulaEditorState {
  /** The page's content below its title bar. */
  readonly body: ReactNode;
  /** The "Confirm" action. */
  readonly confirm: () => void;
}

/**
 * The formula editor: the TeX field with "Clear", the typeset formula live below it, and the palette of templates
 * in eight tabs. "Confirm" draws the displayed formula into a PNG at the screen's pixel ratio.
 */
export function useFormulaEditorState({
  initialFormula,
  onConfirm,
  pixelRatio,
}: FormulaEditorProps): FormulaEditorState {
  const messages = useAppMessages();
  const [text, setText] = useState(initialFormula);
  const [tab, setTab] = useState(0);
  const field = useRef<HTMLTextAreaElement>(null);
  // The caret's place once the field has had it; before that a template goes to the end.
  const selectionStart = useRef<number | null>(null);
  const typeset = useRef<{ tex: string; result: TypesetFormula } | null>(null);
  const busy = useRef(false);

  const setTextAndCaret = (next: string, caret: number) => {
    setText(next);
    selectionStart.current = caret;
    // Back into the field, so typing goes on after a template's tap.
    requestAnimationFrame(() => {
      field.current?.focus();
      field.current?.setSelectionRange(caret, caret);
    });
  };
  // The caret starts in the field, after the formula it already holds, so typing goes there at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the editor opens
  useEffect(() => setTextAndCaret(initialFormula, initialFormula.length), []);
  const insert = (template: string) => {
    const next = insertFormulaTemplate(text, selectionStart.current, template);
    setTextAndCaret(next.text, next.caret);
  };
  const confirm = async () => {
    const formula = text.trim();
    const shown = typeset.current?.tex === text ? typeset.current.result : null;
    const reason = refusal(formula, shown);
    if (reason !== null) {
      showToast({ text: reason });
      return;
    }
    // The typesetting of the latest text has not come back yet: the picture would not be what is shown.
    if (!shown || busy.current) return;
    busy.current = true;
    try {
      const box = shown.svg.getBoundingClientRect();
      const picture = await renderFormulaPicture(
        shown.svg,
        box.width,
        box.height,
        pixelRatio ?? window.devicePixelRatio ?? 1,
      );
      onConfirm({ png: picture.png, formula, width: picture.width, height: picture.height });
    } catch {
      // The page stays open and can be confirmed again.
    } finally {
      busy.current = false;
    }
  };

  const category = formulaCategories[tab];
  const body = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, gap: 10 }}>
      <div
        style={{ position: "relative", border: `1px solid ${fade12}`, borderRadius: 8, padding: "8px 64px 8px 10px" }}
      >
        <textarea
          ref={field}
          aria-label={messages.msgFx}
          data-testid="formula-field"
          placeholder={messages.msgEnterFx}
          value={text}
          rows={Math.min(5, Math.max(1, text.split("\n").length))}
          spellCheck={false}
          autoComplete="off"
          onChange={(event) => {
            setText(event.target.value);
            selectionStart.current = event.target.selectionStart;
          }}
          onSelect={(event) => {
            selectionStart.current = event.currentTarget.selectionStart;
          }}
          style={{
            width: "100%",
            border: 0,
            outline: "none",
            resize: "none",
            font: "14px/1.4 monospace",
            background: "transparent",
          }}
        />
        <button
          type="button"
          onClick={() => setTextAndCaret("", 0)}
          style={{
            position: "absolute",
            top: 6,
            right: 6,
            border: 0,
            borderRadius: 4,
            background: fade12,
            padding: "4px 10px",
            fontSize: 13,
            cursor: "pointer",
          }}
        >
          {messages.msgClear}
        </button>
      </div>
      <div
        data-testid="formula-display"
        style={{ overflowX: "auto", overflowY: "hidden", flex: "none", minHeight: 48 }}
      >
        <div style={{ display: "inline-block", padding: formulaMargin, background: "transparent" }}>
          {text === "" ? (
            <span style={{ color: "rgba(0,0,0,0.26)", fontSize: 14, lineHeight: "44px" }}>
              {messages.msgFormulaDisplayArea}
            </span>
          ) : (
            <TypesetView
              tex={text}
              onTypeset={(result) => {
                typeset.current = { tex: text, result };
              }}
            />
          )}
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="scrollable"
          scrollButtons={false}
          sx={{ background: fade12, minHeight: 40, "& .MuiTab-root": { minHeight: 40, textTransform: "none" } }}
        >
          {formulaCategories.map((c) => (
            <Tab key={c.key} label={localizedText(c.englishName, c.key)} />
          ))}
        </Tabs>
        <FormulaTemplateGrid key={category.key} category={category} onTap={insert} />
      </div>
    </div>
  );
  return { body, confirm: () => void confirm() };
}

/** The editor in its frame: a dialog panel on desktops, a page on phones; "Confirm" is its only action. */
function FormulaEditorRoute({ initialFormula, isDesktop }: { initialFormula: string; isDesktop: boolean }) {
  const context = useMaybeBuildContext();
  const messages = useAppMessages();
  const editor = useFormulaEditorState({
    initialFormula,
    onConfirm: (image) => {
      if (context) popPage(context, image);
    },
  });
  const action = (
    <button
      type="button"
      onClick={editor.confirm}
      style={{
        border: 0,
        background: "transparent",
        color: "var(--tx-primary, #3C69F6)",
        fontSize: 15,
        padding: "0 15px",
        height: "100%",
        cursor: "pointer",
      }}
    >
      {messages.msgConfirm}
    </button>
  );
  if (isDesktop)
    return <DialogPanel title={messages.msgFx} width={480} height={680} extraAction={action} content={editor.body} />;
  return (
    <PageScaffold
      title={messages.msgFx}
      actions={[action]}
      background="#fff"
      body={<div style={{ height: "100%", padding: 15, boxSizing: "border-box" }}>{editor.body}</div>}
    />
  );
}

/**
 * Opens the formula editor for a node's formula; resolves with the picture when confirmed, or undefined when it
 * was left without one.
 */
export function openFormulaEditor(
  context: BuildContext,
  initialFormula: string,
  isDesktop: boolean = AppGlobals.isDesktop,
): Promise<FormulaImage | undefined> {
  const route = <FormulaEditorRoute initialFormula={initialFormula} isDesktop={isDesktop} />;
  if (isDesktop) return showDialog<FormulaImage>(context, route, { barrierDismissible: false });
  return pushPage<FormulaImage>(context, route);
}
