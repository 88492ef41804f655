/**
 * The sample organisation of `npm start`, one part per area: a newcomer who signs in (see
 * `people.ts` for the accounts) finds each built page with data. A new area adds its file here
 * and one line below.
 */
import { mergeSeeds } from "../../state";
import { assets } from "./assets";
import { inspectionRun } from "./inspectionRun";
import { labels } from "./labels";
import { people } from "./people";
import { sites } from "./sites";

export const sampleSeed = mergeSeeds(
  people,
  sites,
  labels,
  assets,
  inspectionRun,
);
