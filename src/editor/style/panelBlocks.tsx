/** The building blocks of the style panel, each with the same look wherever it is used. */
import type { ReactNode } from "react";

export const chosenFill = "rgba(0,0,0,0.12)";
/** A fieldset groups a row's boxes for assistive technology and draws nothing itself. */
const bareFieldset = { border: 0, margin: 0, padding: 0, minWidth: 0 } as const;
const rule = "0.5px solid rgba(220,220,220,0.5)";

/** A full-width grey strip with the section's name. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <h3
      style={{ margin: 0, background: "#F0F0F0", color: "#9E9E9E", fontSize: 13, fontWeight: 400, padding: "8px 15px" }}
    >
      {title}
    </h3>
  );
}

/** A white row: the label at the start, the control at the end. */
export function OptionRow({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        background: "#fff",
        borderBottom: rule,
        padding: 15,
        fontSize: 14,
        color: "#000",
      }}
    >
      {label !== undefined ? <span style={{ flex: "none" }}>{label}</span> : null}
      <span style={{ flex: 1 }} />
      {children}
    </div>
  );
}

const stepBox = {
  width: 40,
  height: 25,
  border: 0,
  borderRadius: 2,
  background: chosenFill,
  padding: 0,
  cursor: "pointer",
  color: "#000",
} as const;

/** "-" value "+": a tap runs the step; the operation keeps the range, so the boxes are never disabled. */
export function Stepper(props: { label: string; value: number; onStep: (by: 1 | -1) => void }) {
  return (
    <OptionRow label={props.label}>
      <button
        type="button"
        aria-label={`${props.label} -`}
        onClick={() => props.onStep(-1)}
        style={{ ...stepBox, fontSize: 22, lineHeight: "22px" }}
      >
        -
      </button>
      <span data-testid={`value-${props.label}`} style={{ minWidth: 24, textAlign: "center" }}>
        {props.value}
      </span>
      <button
        type="button"
        aria-label={`${props.label} +`}
        onClick={() => props.onStep(1)}
        style={{ ...stepBox, fontSize: 16 }}
      >
        +
      </button>
    </OptionRow>
  );
}

export interface Choice<V> {
  value: V;
  /** The box's name for its button. */
  name: string;
  mark: ReactNode;
}

/** One box per value, the current one filled; a tap runs the operation with that box's value. */
export function ChoiceBoxes<V>(props: {
  label: string;
  choices: Choice<V>[];
  current: V;
  onChoose: (value: V) => void;
}) {
  return (
    <OptionRow label={props.label}>
      <fieldset aria-label={props.label} style={{ ...bareFieldset, display: "flex", gap: 6 }}>
        {props.choices.map((choice) => (
          <button
            key={choice.name}
            type="button"
            aria-label={choice.name}
            aria-pressed={choice.value === props.current}
            onClick={() => props.onChoose(choice.value)}
            style={{
              minWidth: 40,
              height: 25,
              padding: "0 5px",
              border: 0,
              borderRadius: 2,
              background: choice.value === props.current ? chosenFill : "#fff",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
              fontSize: 13,
            }}
          >
            {choice.mark}
          </button>
        ))}
      </fieldset>
    </OptionRow>
  );
}

/** A row of boxes spread evenly, each filled while its flag is on (the toggle and alignment bars). */
export function ToggleBar(props: {
  label: string;
  boxes: { name: string; mark: ReactNode; on: boolean; onTap: () => void }[];
}) {
  return (
    <fieldset
      aria-label={props.label}
      style={{
        ...bareFieldset,
        display: "flex",
        justifyContent: "space-around",
        background: "#fff",
        borderBottom: rule,
        padding: "10px 0",
      }}
    >
      {props.boxes.map((box) => (
        <button
          key={box.name}
          type="button"
          aria-label={box.name}
          aria-pressed={box.on}
          onClick={box.onTap}
          style={{
            height: 25,
            padding: "0 15px",
            border: 0,
            borderRadius: 2,
            background: box.on ? chosenFill : "#fff",
            display: "flex",
            alignItems: "center",
            cursor: "pointer",
          }}
        >
          {box.mark}
        </button>
      ))}
    </fieldset>
  );
}
