import { createBrowserRouter } from "react-router";
import { ROUTER_BASENAME } from "../config/publicConfig";
import { StartPage } from "./StartPage";

// Least stand-in until the route table lands: one page that names the application.
export const appRouter = createBrowserRouter([{ path: "*", Component: StartPage }], { basename: ROUTER_BASENAME });
