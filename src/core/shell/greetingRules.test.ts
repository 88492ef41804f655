/*
 * Pins the hour limits of the greeting periods, on both sides of each change, and how names are
 * shortened for the greeting and the avatar, including blank and missing names.
 */
import { avatarInitial } from "./Avatar";
import { firstName, greetingPeriod } from "./greetingRules";

describe("greetingPeriod", () => {
  it.each([
    ["04:59", "night"],
    ["05:00", "morning"],
    ["11:59", "morning"],
    ["12:00", "afternoon"],
    ["16:59", "afternoon"],
    ["17:00", "evening"],
    ["20:59", "evening"],
    ["21:00", "night"],
    ["00:00", "night"],
  ])("at %s local time is %s", (time, period) => {
    // The Date is built from local parts and read back by local hour, so the written hour is the
    // one judged. Month 2 is March, as months count from zero.
    const [hours, minutes] = time.split(":").map(Number);
    expect(greetingPeriod(new Date(2026, 2, 14, hours, minutes))).toBe(period);
  });
});

describe("names in the shell", () => {
  it.each([
    ["Ina Haddad", "Ina"],
    ["Ina", "Ina"],
    ["", ""],
    [null, ""],
  ])("first name of %j is %j", (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  it.each([
    ["   ", "?"],
    ["", "?"],
    [null, "?"],
    ["  omar", "O"],
    ["سارة", "س"],
  ])("avatar initial of %j is %j", (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});
