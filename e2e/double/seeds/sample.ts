import type { Seed } from "../state";

/** A small sample organisation for trying the application by hand. */
export const sampleSeed: Seed = {
  tables: {},
  data: {},
};
