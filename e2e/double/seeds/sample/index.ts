/**
 * The sample organisation of `npm start`, one part per area: a newcomer who signs in (see
 * `people.ts` for the accounts) finds each built page with data. A new area adds its file here
 * and one line below.
 */
import { mergeSeeds } from "../../state";
import { assets } from "./assets";
import { assetRegister } from "./assetRegister";
import { certificates } from "./certificates";
import { checklists } from "./checklists";
import { defects } from "./defects";
import { inspectionRun } from "./inspectionRun";
import { labels } from "./labels";
import { members } from "./members";
import { notifications } from "./notifications";
import { orgSettings } from "./orgSettings";
import { people } from "./people";
import { print } from "./print";
import { profile } from "./profile";
import { projects } from "./projects";
import { registers } from "./registers";
import { reports } from "./reports";
import { sites } from "./sites";
import { users } from "./users";

export const sampleSeed = mergeSeeds(
  people,
  sites,
  labels,
  assets,
  checklists,
  notifications,
  users,
  print,
  registers,
  members,
  orgSettings,
  assetRegister,
  defects,
  profile,
  inspectionRun,
  projects,
  reports,
  certificates,
);
