import { Fragment, type ReactNode } from "react";

const BLOCK_SEPARATOR = /\r?\n\s*\n/;
const LINE_BREAK = /\r?\n/;

function withLineBreaks(lines: readonly string[]): ReactNode {
  return lines.map((line, index) => (
    <Fragment key={index}>
      {index > 0 && <br />}
      {line}
    </Fragment>
  ));
}

/**
 * The small Markdown of the legal documents: headings of two levels, bullet lists and paragraphs.
 * Everything else stays plain text, and every character is drawn as text, never as markup.
 */
export function renderMiniMarkdown(text: string): ReactNode[] {
  const trimmed = text.trim();
  if (trimmed === "") return [];
  return trimmed.split(BLOCK_SEPARATOR).map((block, index) => {
    if (block.startsWith("## ")) {
      return (
        <h2 key={index} className="mt-3 text-lg font-bold">
          {withLineBreaks(block.slice(3).split(LINE_BREAK))}
        </h2>
      );
    }
    if (block.startsWith("# ")) {
      return (
        <h1 key={index} className="text-2xl font-bold">
          {withLineBreaks(block.slice(2).split(LINE_BREAK))}
        </h1>
      );
    }
    const lines = block.split(LINE_BREAK);
    if (lines.every((line) => line.startsWith("- "))) {
      return (
        <ul key={index} className="flex list-disc flex-col gap-1.5 ps-6">
          {lines.map((line, item) => (
            <li key={item}>{line.slice(2)}</li>
          ))}
        </ul>
      );
    }
    return (
      <p key={index} className="leading-relaxed">
        {withLineBreaks(lines)}
      </p>
    );
  });
}
