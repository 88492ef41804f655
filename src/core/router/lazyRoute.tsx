import type { ComponentType, ReactNode } from "react";
import type { NonIndexRouteObject } from "react-router";
import type { Role } from "../session/types";
import { RoleGate } from "./RoleGate";
import { RouteErrorPage } from "./RouteErrorPage";

type LazyFunction = Extract<NonNullable<NonIndexRouteObject["lazy"]>, (...args: never[]) => unknown>;
export type LazyRoute = Pick<NonIndexRouteObject, "errorElement" | "lazy">;

/**
 * A route `lazy` that cannot fail. The router keeps a route whose code failed to load unresolved
 * and draws nothing in its place, so the failure becomes the route error screen here instead.
 */
export function lazyElement(build: () => Promise<ReactNode>): LazyFunction {
  return async () => {
    try {
      return { element: await build() };
    } catch {
      return { element: <RouteErrorPage /> };
    }
  };
}

/**
 * A route whose page comes from its group on first use. A group that cannot be loaded, or a page
 * that fails while drawing, shows the route error screen in the page's place.
 */
export function lazyRoute(loadPage: () => Promise<ComponentType>, roles?: readonly Role[]): LazyRoute {
  return {
    errorElement: <RouteErrorPage />,
    lazy: lazyElement(async () => {
      const Page = await loadPage();
      return roles ? (
        <RoleGate roles={roles}>
          <Page />
        </RoleGate>
      ) : (
        <Page />
      );
    }),
  };
}
