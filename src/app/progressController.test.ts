/*
 * Checks when listeners of a progress value are called and what happens to their errors.
 */
import { describe, expect, it } from "vitest";
import { ProgressController } from "./progressController";

describe("a progress controller", () => {
  it("tells its listeners of a new value only, and stops telling one that left", () => {
    const progress = new ProgressController();
    const heard: number[] = [];
    const leave = progress.subscribe(() => heard.push(progress.value));
    // The first 0 equals the starting value and the second 0.1 repeats the one before, so neither
    // is heard.
    for (const value of [0, 0.1, 0.1, 0.5]) progress.value = value;
    leave();
    progress.value = 1;
    expect(heard).toEqual([0.1, 0.5]);
  });

  it("tells every listener when some fail, then raises the failures together", () => {
    const progress = new ProgressController();
    const heard: string[] = [];
    for (const name of ["a", "b", "c"])
      progress.subscribe(() => {
        heard.push(name);
        if (name !== "b") throw new Error(name);
      });
    // Two listeners throw, hence an AggregateError; a single failure would be raised as it is. The
    // value is stored before the listeners run, so it stays 0.3.
    expect(() => {
      progress.value = 0.3;
    }).toThrow(AggregateError);
    expect(heard).toEqual(["a", "b", "c"]);
    expect(progress.value).toBe(0.3);
  });
});
