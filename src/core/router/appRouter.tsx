import { createBrowserRouter } from "react-router";
import { ROUTER_BASENAME } from "../config/publicConfig";
import { appRoutes } from "./routes";

/** Made once at start-up; lives as long as the page. */
export const appRouter = createBrowserRouter(appRoutes, { basename: ROUTER_BASENAME });
