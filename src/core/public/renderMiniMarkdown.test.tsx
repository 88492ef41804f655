/*
 * Checks the small Markdown renderer by drawing its result and comparing the resulting blocks with
 * a table of expected tags and contents. The cases pin down where a block ends, which markers
 * count, and that all else stays literal text.
 */
import { render } from "@testing-library/react";
import { renderMiniMarkdown } from "./renderMiniMarkdown";

/** Each block as its tag and its inner HTML, which shows line breaks and escaping exactly. */
function blocks(text: string): [string, string][] {
  // The wrapping div is the container's first child, so its children are exactly the rendered
  // blocks.
  const { container } = render(<div>{renderMiniMarkdown(text)}</div>);
  return [...container.firstElementChild!.children].map((node) => [node.tagName.toLowerCase(), node.innerHTML]);
}

describe("renderMiniMarkdown", () => {
  // A block's kind is decided by its start, blank included: "### Third" does not begin with "## ",
  // so it stays a paragraph. A list needs the marker on every line. The separator takes in a whole
  // run of blank lines, so three of them still make one split.
  it.each([
    ["headings of two levels, a list and a paragraph", "# Title\n\n## Part\n\n- one\n- two\n\nPlain line", [["h1", "Title"], ["h2", "Part"], ["ul", "<li>one</li><li>two</li>"], ["p", "Plain line"]]],
    ["a level-2 heading keeps the next line of its block", "## Part\nstill heading", [["h2", "Part<br>still heading"]]],
    ["one line without the marker makes the block a paragraph that keeps its markers", "- one\nnot listed\n- two", [["p", "- one<br>not listed<br>- two"]]],
    ["three blank lines part two paragraphs without an empty block", "first\n\n\n\nsecond", [["p", "first"], ["p", "second"]]],
    ["lines of blanks and tabs end a block too", "first\n  \t \nsecond", [["p", "first"], ["p", "second"]]],
    ["Windows line breaks count as line breaks", "# Title\r\n\r\n- a\r\n- b", [["h1", "Title"], ["ul", "<li>a</li><li>b</li>"]]],
    ["surrounding white space is trimmed", "\n\n  # Title  \n\n", [["h1", "Title"]]],
    ["markup outside the rules stays text", "### Third\n\n1. first\n\n*bold* [link](x)", [["p", "### Third"], ["p", "1. first"], ["p", "*bold* [link](x)"]]],
    ["a marker without its blank is not a marker", "#Title\n\n-item", [["p", "#Title"], ["p", "-item"]]],
    ["HTML is shown as typed", "<b>bold</b> & <script>x()</script>", [["p", "&lt;b&gt;bold&lt;/b&gt; &amp; &lt;script&gt;x()&lt;/script&gt;"]]],
    ["deployment tokens are left as typed", "Run by [OPERATOR_LEGAL_NAME].", [["p", "Run by [OPERATOR_LEGAL_NAME]."]]],
  ])("%s", (_name, text, expected) => {
    expect(blocks(text)).toEqual(expected);
  });

  // Trimming leaves an empty string, which returns early; splitting it would yield one empty block
  // and thus an empty paragraph.
  it("gives no blocks for a text of white space alone", () => {
    expect(renderMiniMarkdown(" \n\t\n ")).toEqual([]);
    expect(renderMiniMarkdown("")).toEqual([]);
  });
});
