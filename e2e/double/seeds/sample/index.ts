/**
 * The sample organisation of `npm start`, one part per area: a newcomer who signs in (see
 * `people.ts` for the accounts) finds each built page with data. A new area adds its file here
 * and one line below.
 */
import { mergeSeeds } from "../../state";
import { assets } from "./assets";
import { assetRegister } from "./assetRegister";
import { dashboard } from "./dashboard";
import { labels } from "./labels";
import { notifications } from "./notifications";
import { people } from "./people";
import { print } from "./print";
import { sites } from "./sites";
import { users } from "./users";

export const sampleSeed = mergeSeeds(
  people,
  sites,
  labels,
  assets,
  notifications,
  users,
  dashboard,
  print,
  assetRegister,
);
