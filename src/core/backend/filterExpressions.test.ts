// Filter expressions handed to `.or()` and `.filter()` of a query are parsed by the service, so a
// string built in place could let typed text change the filter. Each must come from the helpers of
// filterText.ts: a call of one, of a function that returns one, or a constant holding either.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

const SRC = join(import.meta.dirname, "..", "..");
const HELPERS = new Set(["containsAnyOf", "containsPattern", "quoteFilterValue"]);

function sourceFiles(): { path: string; file: ts.SourceFile }[] {
  return readdirSync(SRC, { recursive: true, encoding: "utf8" })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$|(^|\/)testing(\.tsx?$|\/)|(^|\/)test\//.test(name))
    .map((name) => ({ path: name, file: ts.createSourceFile(name, readFileSync(join(SRC, name), "utf8"), ts.ScriptTarget.Latest, true) }));
}

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

/** Functions of the whole tree whose every return is a call of a helper (one level deep). */
function helperWrappers(files: ts.SourceFile[]): Set<string> {
  const wrappers = new Set<string>();
  for (const file of files) {
    walk(file, (node) => {
      if (!ts.isFunctionDeclaration(node) || !node.name || !node.body) return;
      const returns: ts.Expression[] = [];
      walk(node.body, (inner) => {
        if (ts.isReturnStatement(inner) && inner.expression) returns.push(inner.expression);
      });
      const fromHelper = (expression: ts.Expression): boolean =>
        (ts.isCallExpression(expression) && ts.isIdentifier(expression.expression) && HELPERS.has(expression.expression.text)) ||
        (ts.isConditionalExpression(expression) && fromHelper(expression.whenTrue) && fromHelper(expression.whenFalse)) ||
        (ts.isParenthesizedExpression(expression) && fromHelper(expression.expression)) ||
        expression.kind === ts.SyntaxKind.NullKeyword;
      if (returns.length > 0 && returns.every(fromHelper) && returns.some((r) => r.kind !== ts.SyntaxKind.NullKeyword)) wrappers.add(node.name.text);
    });
  }
  return wrappers;
}

/** Every `.or(...)` and query `.filter(column, ...)` whose expression is not from the helpers. */
function builtFilters(files: { path: string; file: ts.SourceFile }[]): string[] {
  const allowed = new Set([...HELPERS, ...helperWrappers(files.map((f) => f.file))]);
  const faults: string[] = [];
  for (const { path, file } of files) {
    const constants = new Map<string, ts.Expression>();
    walk(file, (node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isVariableDeclarationList(node.parent) && node.parent.flags & ts.NodeFlags.Const) {
        constants.set(node.name.text, node.initializer);
      }
    });
    const safe = (expression: ts.Expression): boolean => {
      if (ts.isCallExpression(expression) && ts.isIdentifier(expression.expression)) return allowed.has(expression.expression.text);
      if (ts.isIdentifier(expression)) {
        const value = constants.get(expression.text);
        return value !== undefined && safe(value);
      }
      return false;
    };
    walk(file, (node) => {
      if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return;
      const method = node.expression.name.text;
      const [first, ...rest] = node.arguments;
      if (!first) return;
      // Arrays have a filter too: a query's takes a column name and then strings.
      const queryFilter = method === "filter" && ts.isStringLiteralLike(first) && rest.length === 2;
      const target = method === "or" ? first : queryFilter ? rest[1]! : undefined;
      if (target && !safe(target)) faults.push(`${relative(SRC, join(SRC, path))}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${node.getText().slice(0, 80)}`);
    });
  }
  return faults;
}

const fixture = (text: string) => [{ path: "x.ts", file: ts.createSourceFile("x.ts", text, ts.ScriptTarget.Latest, true) }];

describe("filter expressions", () => {
  it("are made by the shared helpers wherever a query is narrowed with .or() or .filter()", () => {
    expect(builtFilters(sourceFiles())).toEqual([]);
  });

  it("tells a built string from a helper's output", () => {
    const text = `
      function search(q: string) { return q ? containsAnyOf(["name"], q) : null; }
      function built(q: string) { return \`name.ilike.*\${q}*\`; }
      const ok = search(term);
      query.or(containsAnyOf(["code"], term)).or(search(term)).or(ok);
      query.filter("name", "ilike", containsPattern(term));
      rows.filter((row) => row.ok);
      query.or(\`name.eq.\${term}\`);
      query.or(built(term));
      query.filter("name", "ilike", "*" + term + "*");
    `;
    expect(builtFilters(fixture(text)).map((fault) => fault.replace(/^x\.ts:\d+ /, ""))).toEqual([
      "query.or(`name.eq.${term}`)",
      "query.or(built(term))",
      'query.filter("name", "ilike", "*" + term + "*")',
    ]);
  });
});
