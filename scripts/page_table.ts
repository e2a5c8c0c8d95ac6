// Reads which module draws each address, from the page table's source (src/pages.tsx), for the
// export's address preload: a page's row names its path and the module its load imports.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import type { AddressModule } from '../src/base/web_csp';

const ROOT = path.resolve(__dirname, '..');

/** The module an arrow like `() => import('@/view/x').then(…)` imports, if any. */
function importedModule(node: ts.Node): string | null {
  let found: string | null = null;
  const visit = (n: ts.Node): void => {
    if (found) return;
    if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = n.arguments;
      if (arg && ts.isStringLiteral(arg)) found = arg.text;
      return;
    }
    ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
}

export interface PageAddress extends AddressModule {
  name: string;
  /** Made with `transient`: a reload of its address lands on a tab. */
  transient: boolean;
}

/** The rows of the table, `name: row(load, page, path, …)` or `transient(…)`, with path and module. */
export function pageAddresses(source: string): PageAddress[] {
  const file = ts.createSourceFile('pages.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const rows: PageAddress[] = [];
  const visit = (n: ts.Node): void => {
    if (ts.isPropertyAssignment(n) && ts.isCallExpression(n.initializer)) {
      const call = n.initializer;
      const callee = ts.isIdentifier(call.expression) ? call.expression.text : '';
      const [load, , pathArg] = call.arguments;
      const module = load ? importedModule(load) : null;
      if ((callee === 'row' || callee === 'transient') && module && pathArg && ts.isStringLiteral(pathArg)) {
        rows.push({ name: n.name.getText(file), path: pathArg.text, module, transient: callee === 'transient' });
        return;
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(file);
  return rows;
}

/**
 * Every address whose code the export fetches before its bundle runs: the pages a reload opens
 * again. A tab's content is not among them: the tab shell is drawn first, and the content's code,
 * fetched beside the bundle, would only hold the shell's first paint up.
 */
export function exportAddresses(): AddressModule[] {
  const pages = pageAddresses(fs.readFileSync(path.join(ROOT, 'src/pages.tsx'), 'utf8'));
  if (pages.length < 10) throw new Error(`only ${pages.length} pages read from src/pages.tsx: has the table's form changed?`);
  return pages.filter((page) => !page.transient).map(({ path: pattern, module }) => ({ path: pattern, module }));
}
