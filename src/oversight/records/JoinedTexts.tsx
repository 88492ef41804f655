import { Fragment } from "react";

/**
 * The texts that are not empty, each in its own direction (a Latin issuer inside Arabic keeps its
 * order), joined by the separator; `empty` when none is left.
 */
export function JoinedTexts({ parts, separator = " · ", empty = "—" }: { parts: readonly (string | null | undefined)[]; separator?: string; empty?: string }) {
  const kept = parts.filter((part): part is string => typeof part === "string" && part !== "");
  if (kept.length === 0) return <>{empty}</>;
  return (
    <>
      {kept.map((part, index) => (
        <Fragment key={index}>
          {index > 0 && separator}
          <bdi>{part}</bdi>
        </Fragment>
      ))}
    </>
  );
}
