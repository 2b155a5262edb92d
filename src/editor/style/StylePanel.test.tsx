/*
 * Checks which sections and rows the style panel offers for each kind of choice: nothing, a node
 * or a relation line. Each case builds a new editor state from the same fixture map, applies the
 * choice, renders the panel and compares the headings and labels it finds in document order.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import fixtureText from "../../model/fixtures/normal.tnx?raw";
import { stateOfMap, useDesktopDevice } from "../editorTestKit";
import type { MindEditorState } from "../mindEditorState";
import { StylePanel } from "./StylePanel";

beforeAll(useDesktopDevice);
// Rendered panels are attached to the body, so it is emptied before the next case.
afterEach(() => {
  document.body.innerHTML = "";
});

/** The panel's section names and row labels, in order, for what is chosen. */
function panelFor(choose: (state: MindEditorState) => void) {
  const state = stateOfMap(fixtureText);
  choose(state);
  // The panel mounts its sections only while this animation's snapshot is 1; left closed, both
  // lists would come out empty.
  state.viewport.stylePanelAnimation.forward();
  const view = render(<StylePanel state={state} desktop={true} />);
  const sections = [...view.container.querySelectorAll("h3")].map((h) => h.textContent);
  // The selector also catches spans that are no row labels, such as the "Style" title in the
  // panel's header; the filter keeps just the texts containing "color" or "Image".
  const labels = [...view.container.querySelectorAll("span:first-child")]
    .map((s) => s.textContent ?? "")
    .filter((t) => /color|Image/i.test(t));
  return { sections, labels };
}

describe("the style panel's sections", () => {
  it.each([
    { chosen: "nothing", sections: ["Theme", "Map type"], labels: ["Canvas color"] },
    {
      chosen: "r1",
      sections: ["Node", "Branch line", "Word"],
      labels: ["Background color", "Border color", "Color", "Font color"],
    },
    {
      chosen: "l1",
      sections: ["Node", "Branch line", "Word"],
      labels: ["Background color", "Border color", "Image", "Color", "Font color"],
    },
    {
      chosen: "abs",
      sections: ["Node", "Abstract area", "Abstract line", "Branch line", "Word"],
      labels: ["Background color", "Border color", "Background color", "Border color", "Color", "Color", "Font color"],
    },
    {
      chosen: "relation_1",
      sections: ["Association line", "Word"],
      labels: ["Color", "Font color", "Background color"],
    },
  ])("with $chosen chosen: $sections", ({ chosen, sections, labels }) => {
    const panel = panelFor((state) => {
      // Relations are looked up first, then nodes. A key found in neither, as "nothing" is meant
      // to be, sets the chosen node to null and so leads to the map's sections.
      const relation = state.doc.relationsByKey.get(chosen);
      if (relation) state.selection.chosenRelationModel = relation;
      else state.selection.chosenNodeModel = state.doc.nodesByKey.get(chosen) ?? null;
    });
    expect(panel.sections).toEqual(sections);
    // Order and repeats both count: for "abs" the background and border labels must appear twice,
    // first for the node and then for its abstract area.
    expect(panel.labels).toEqual(labels);
  });
});
