/**
 * A text matcher for a sentence whose values sit in elements of their own (an isolated name or
 * address): the innermost element whose whole text is the sentence.
 */
export function wholeText(text: string) {
  return (_: string, node: Element | null): boolean =>
    node?.textContent === text && Array.from(node.children).every((child) => child.textContent !== text);
}
