// Styles declared with `const useX = makeStyles((palette) => ({ ... }))` and read through
// `const styles = useX()` are checked as StyleSheet.create's are: a key no one reads is reported.
function sheetOf(build) {
  // Only a function written inline can be read here. For anything else the null result leaves the
  // hook unregistered, so none of its styles are reported.
  if (!build || (build.type !== 'ArrowFunctionExpression' && build.type !== 'FunctionExpression')) return null;
  let body = build.body;
  if (body.type === 'BlockStatement') {
    // Only a return directly in the function's block counts, not one nested in an `if`.
    const ret = body.body.find((s) => s.type === 'ReturnStatement');
    body = ret && ret.argument;
  }
  return body && body.type === 'ObjectExpression' ? body : null;
}

/**
 * Literal keys become strings, so `'row'` and `row` both compare as "row". Other kinds of key give
 * null, and the exit step passes over them.
 */
const keyName = (p) => (p.key.type === 'Identifier' ? p.key.name : p.key.type === 'Literal' ? String(p.key.value) : null);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Every style of a makeStyles sheet is read somewhere in its file.' },
    schema: [],
    messages: { unused: 'Unused style detected: {{hook}}.{{key}}' },
  },
  // The visitors only collect; judging waits for Program:exit, so a style may be read above the
  // line that declares its sheet.
  create(context) {
    const hooks = new Map(); // hook name -> style properties
    const readers = new Map(); // variable name -> hook name
    const reads = []; // [object name, key]
    const whole = new Set(); // variables handed on whole, whose keys cannot be followed
    return {
      VariableDeclarator(d) {
        const init = d.init;
        if (!init || init.type !== 'CallExpression' || init.callee.type !== 'Identifier' || d.id.type !== 'Identifier') return;
        if (init.callee.name === 'makeStyles') {
          const sheet = sheetOf(init.arguments[0]);
          // Spread entries are dropped, as they have no key of their own to check.
          if (sheet) hooks.set(d.id.name, sheet.properties.filter((p) => p.type === 'Property'));
        } else {
          // Noted for every plain call, since the hook may be declared further down; the exit step
          // picks out the readers of known hooks.
          readers.set(d.id.name, init.callee.name);
        }
      },
      MemberExpression(m) {
        // `useStyles().key`, read without a variable
        if (m.object.type === 'CallExpression' && m.object.callee.type === 'Identifier' && !m.computed && m.property.type === 'Identifier') {
          // The parentheses keep this entry apart from a variable's name and match the `useX()`
          // form added at exit.
          reads.push([`${m.object.callee.name}()`, m.property.name]);
          return;
        }
        if (m.object.type !== 'Identifier') return;
        if (!m.computed && m.property.type === 'Identifier') reads.push([m.object.name, m.property.name]);
        else whole.add(m.object.name);
      },
      'Program:exit'() {
        for (const [hook, props] of hooks) {
          // With `const styles = useX()`, vars is ['styles', 'useX()'], so reads through either
          // count as use.
          const vars = [...readers].filter(([, h]) => h === hook).map(([v]) => v).concat(`${hook}()`);
          // A computed read such as `styles[kind]` could reach any key, so the whole sheet is let
          // off.
          if (vars.some((v) => whole.has(v))) continue;
          const used = new Set(reads.filter(([o]) => vars.includes(o)).map(([, k]) => k));
          for (const p of props) {
            const key = keyName(p);
            if (key !== null && !used.has(key)) context.report({ node: p, messageId: 'unused', data: { hook, key } });
          }
        }
      },
    };
  },
};
