import { createBrowserRouter } from "react-router";
import { ROUTER_BASENAME } from "../config/publicConfig";
import { StartPage } from "./StartPage";

// Least stand-in until the route table lands: the sync page with the top bar's sync indicator,
// and one page that names the application.
export const appRouter = createBrowserRouter(
  [
    {
      HydrateFallback: () => null,
      children: [
        {
          path: "sync",
          lazy: async () => {
            const [{ SyncStatusPage }, { SyncIndicator }] = await Promise.all([import("../../field/sync/SyncStatusPage"), import("../../sync/SyncIndicator")]);
            return {
              Component: () => (
                <main className="min-h-dvh bg-surface p-4 text-text">
                  <header className="mb-4 flex justify-end">
                    <SyncIndicator />
                  </header>
                  <SyncStatusPage />
                </main>
              ),
            };
          },
        },
        { path: "*", Component: StartPage },
      ],
    },
  ],
  { basename: ROUTER_BASENAME },
);
