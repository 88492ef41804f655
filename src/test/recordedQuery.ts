import type { Refine, TableQuery } from "../core/backend/tables";

export type Step = [string, ...unknown[]];

/** The calls a read's refinement makes on the client's query builder, in order, as [method, ...args]. */
export function recordedSteps(refine: Refine): Step[] {
  const steps: Step[] = [];
  const builder: object = new Proxy(
    {},
    {
      get: (_target, name) =>
        (...args: unknown[]) => {
          steps.push([String(name), ...args]);
          return builder;
        },
    },
  );
  refine(builder as TableQuery);
  return steps;
}
