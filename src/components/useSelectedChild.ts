import { useLocation, useSearchParams } from "react-router";

/** The query parameters that name a screen's child, first match first, by route. */
export const CHILD_QUERY_PARAMETERS: Readonly<Record<string, readonly string[]>> = {
  "/growth/": ["childId", "id"],
  "/vaccines/": ["childId", "id"],
  "/milestones/": ["id"],
  "/development/": ["id"],
};

function routeOf(pathname: string): string {
  return pathname.endsWith("/") ? pathname : `${pathname}/`;
}

/** The first non-empty parameter of the list, or "". */
export function childIdFromQuery(query: URLSearchParams, parameters: readonly string[]): string {
  for (const name of parameters) {
    const value = query.get(name);
    if (value) return value;
  }
  return "";
}

/** The id of the child that the address of the current screen names, or "" when it names none. */
export function useSelectedChildId(): string {
  const { pathname } = useLocation();
  const [query] = useSearchParams();
  return childIdFromQuery(query, CHILD_QUERY_PARAMETERS[routeOf(pathname)] ?? ["childId", "id"]);
}
