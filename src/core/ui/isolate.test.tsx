/*
 * Checks that isolateIn wraps the values found in a text in bdi elements, in text order rather
 * than the order given, and passes over empty or absent ones.
 */
import { render } from "@testing-library/react";
import { isolateIn } from "./isolate";

describe("isolateIn", () => {
  it.each([
    ["دعوة للانضمام إلى Gulf Works Trading Co.", ["Gulf Works Trading Co."], ["Gulf Works Trading Co."]],
    ["أرسلنا رمزًا إلى a@b.example، وهو صالح.", ["a@b.example"], ["a@b.example"]],
    ["من Omar إلى Layla", ["Layla", "Omar"], ["Omar", "Layla"]],
    ["بلا قيمة", [null, "", undefined], []],
    ["القيمة ليست هنا", ["Gulf"], []],
  ])("%s", (text, values, isolated) => {
    const { container } = render(<p>{isolateIn(text, values)}</p>);
    // Isolating must not add, drop or reorder a character.
    expect(container.textContent).toBe(text);
    expect(Array.from(container.querySelectorAll("bdi"), (node) => node.textContent)).toEqual(isolated);
  });
});
