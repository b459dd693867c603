// What the plain x.ts of a set means: it is never named after a platform, it is the file that a
// loader with no variant of its own takes, and the one tsc checks the imports against. Metro takes
// x.native.ts on phones and x.web.ts on the web; jest takes x.native.ts (as an iOS phone); Node (tsx)
// takes x.ts. So beside x.native.ts alone, x.ts is the web's; beside x.web.ts alone, the phones' and
// jest's; beside both, Node's. Its first comment says which.
//
// A platform layer written as x.ts / x.native.ts / x.web.ts implements ONE declared interface
// and says so: each file writes its implementation as `const x = { ... } satisfies TheInterface`,
// with the interface declared once (in a file of its own, or in the pair's plain x.ts) and imported
// by the others, and the same one in every file.
// What the files of a pair export in common is that object or taken from it
// (`export const push: PushMessaging = impl`, `export const { a, b }: I = impl`), so nothing
// escapes the check.
const fs = require('fs');
const path = require('path');

const VARIANT = /^(.+?)(\.native|\.web|\.ios|\.android)?\.(tsx?)$/;
const SATISFIES = /satisfies\s+([A-Za-z_$][\w$.]*)/;
const EXPORTED = /export\s+(?:default\s+)?(?:async\s+)?(?:function\*?|class|const|let|var)\s+(?:\{([^}]*)\}|([A-Za-z_$][\w$]*))/g;

function siblingsOf(filename) {
  const m = VARIANT.exec(path.basename(filename));
  if (!m) return [];
  const dir = path.dirname(filename);
  const out = [];
  for (const variant of ['', '.native', '.web', '.ios', '.android']) {
    for (const ext of ['ts', 'tsx']) {
      const other = path.join(dir, `${m[1]}${variant}.${ext}`);
      if (other !== filename && fs.existsSync(other)) out.push(other);
    }
  }
  return out;
}

function exportedNames(source) {
  const names = new Set();
  for (const m of source.matchAll(EXPORTED)) {
    if (m[2]) names.add(m[2]);
    else for (const part of m[1].split(',')) if (part.trim()) names.add(part.split(':').pop().trim());
  }
  return names;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Each file of a platform pair implements one imported interface with `satisfies`.' },
    schema: [],
    messages: {
      missing: 'A platform file exports its implementation as `const … = { … } satisfies TheInterface`.',
      local: 'The interface `{{name}}` is declared once, in a file of its own or in the plain x.ts of the pair, and imported here.',
      differs: 'This file satisfies `{{name}}` but {{other}} satisfies `{{theirs}}`: a pair implements one interface.',
      escapes: '`{{name}}` is exported by the other files of the pair too: export it through the object that satisfies the interface.',
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const siblings = siblingsOf(filename);
    if (siblings.length === 0) return {};
    const imported = new Set();
    const declared = new Set();
    // The plain x.ts may declare the pair's interface; the variants import it.
    const isBase = VARIANT.exec(path.basename(filename))?.[2] === undefined;
    const satisfied = [];
    const plainExports = [];
    return {
      ImportDeclaration(node) {
        for (const s of node.specifiers) imported.add(s.local.name);
      },
      VariableDeclarator(d) {
        if (d.init && d.init.type === 'TSSatisfiesExpression' && d.id.type === 'Identifier') {
          const type = d.init.typeAnnotation;
          const name = type.type === 'TSTypeReference' ? context.sourceCode.getText(type.typeName) : null;
          satisfied.push({ node: d, name, local: d.id.name });
        }
      },
      'TSInterfaceDeclaration, TSTypeAliasDeclaration'(node) {
        declared.add(node.id.name);
      },
      ExportNamedDeclaration(node) {
        const decl = node.declaration;
        if (!decl) return;
        if (decl.type === 'VariableDeclaration') {
          for (const d of decl.declarations) {
            if (d.init && d.init.type === 'TSSatisfiesExpression') continue;
            if (d.id.type === 'Identifier') {
              plainExports.push({ node: d, name: d.id.name, from: d.init && d.init.type === 'Identifier' ? d.init.name : null });
            } else if (d.id.type === 'ObjectPattern') {
              for (const p of d.id.properties) {
                if (p.type === 'Property' && p.value.type === 'Identifier') {
                  plainExports.push({ node: p, name: p.value.name, from: d.init && d.init.type === 'Identifier' ? d.init.name : null });
                }
              }
            }
          }
        } else if ((decl.type === 'FunctionDeclaration' || decl.type === 'ClassDeclaration') && decl.id) {
          plainExports.push({ node: decl, name: decl.id.name });
        }
      },
      'Program:exit'(program) {
        if (satisfied.length === 0) {
          context.report({ node: program, messageId: 'missing' });
          return;
        }
        for (const { node, name } of satisfied) {
          const root = name === null ? null : name.split('.')[0];
          if (root === null || !(imported.has(root) || (isBase && declared.has(root)))) {
            context.report({ node, messageId: 'local', data: { name: name ?? '?' } });
          }
        }
        const mine = satisfied[0].name;
        const shared = new Set();
        for (const other of siblings) {
          const source = fs.readFileSync(other, 'utf8');
          const theirs = SATISFIES.exec(source)?.[1];
          if (theirs && mine && theirs !== mine) {
            context.report({ node: satisfied[0].node, messageId: 'differs', data: { name: mine, other: path.basename(other), theirs } });
          }
          for (const n of exportedNames(source)) shared.add(n);
        }
        const implementations = new Set(satisfied.map((s) => s.local));
        for (const { node, name, from } of plainExports) {
          if (shared.has(name) && !implementations.has(from)) context.report({ node, messageId: 'escapes', data: { name } });
        }
      },
    };
  },
};
