import { placeUserMenu } from "./userMenuPlacement";

describe("user menu placement", () => {
  it("opens above the trigger, at its left edge left to right and its right edge right to left", () => {
    const trigger = { left: 20, right: 300, top: 700 };
    expect(placeUserMenu(trigger, 400, 1280, false)).toEqual({ left: 20, top: 292 });
    expect(placeUserMenu(trigger, 400, 1280, true)).toEqual({ left: 40, top: 292 });
    const endTrigger = { left: 1000, right: 1272, top: 700 };
    expect(placeUserMenu(endTrigger, 400, 1280, true)).toEqual({ left: 1012, top: 292 });
    expect(placeUserMenu(endTrigger, 400, 1280, false)).toEqual({ left: 1000, top: 292 });
  });

  it("stays 8 px inside a narrow screen on both sides and at the top", () => {
    // Trigger near the end edge of a 360 px screen, left to right.
    expect(placeUserMenu({ left: 300, right: 352, top: 100 }, 500, 360, false)).toEqual({ left: 92, top: 8 });
    // Right to left with the trigger near the start edge: the left edge would fall off the screen.
    expect(placeUserMenu({ left: 8, right: 100, top: 600 }, 300, 360, true)).toEqual({ left: 8, top: 292 });
  });
});
