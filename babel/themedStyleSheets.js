// Style sheets made at a module's top level read the colours once, when the module loads; the
// app's palette changes with the system's contrast setting. This wraps each such
// `StyleSheet.create(...)` of the app's own sources in `themed(() => StyleSheet.create(...))`
// (src/theme/themed.ts), which builds it again the first time it is read under the other palette.
//
// A change of palette must also draw every mounted component again, without mounting anything
// anew (typed text, scroll positions and running requests stay). Memoised components and list
// rows would not draw again for a change above them, so each component of the app's own
// sources subscribes to the palette's name itself: a call of `usePaletteName()` goes at the top
// of every function with a capitalised name that holds JSX.
const path = require('node:path');
const { addNamed } = require('@babel/helper-module-imports');

const SRC = path.join(__dirname, '..', 'src');
const HELPER = path.join(SRC, 'theme', 'themed');
const THEME = path.join(SRC, 'theme');
const HOOK = path.join(SRC, 'theme', 'liveColors');

const own = (file) => Boolean(file) && file.startsWith(SRC + path.sep);
const isTest = (file) =>
  file.split(path.sep).includes('__tests__') || file.startsWith(path.join(SRC, 'test') + path.sep);

function requestFrom(file, target) {
  const request = path.relative(path.dirname(file), target).split(path.sep).join('/');
  return request.startsWith('.') ? request : `./${request}`;
}

/** The name a function is known by: its own, or the variable it is assigned to. */
function componentName(fnPath) {
  if (fnPath.node.id) return fnPath.node.id.name;
  const parent = fnPath.parentPath;
  if (parent.isVariableDeclarator() && parent.get('id').isIdentifier()) return parent.node.id.name;
  return undefined;
}

function holdsJsx(fnPath) {
  let found = false;
  fnPath.traverse({
    JSXElement(inner) {
      found = true;
      inner.stop();
    },
    JSXFragment(inner) {
      found = true;
      inner.stop();
    },
  });
  return found;
}

module.exports = function themedStyleSheets({ types: t }) {
  function subscribe(fnPath, state) {
    const file = state.filename;
    if (!own(file) || isTest(file) || file.startsWith(THEME + path.sep)) return;
    if (!/\.tsx$/.test(file)) return;
    const name = componentName(fnPath);
    if (!name || !/^[A-Z]/.test(name) || !holdsJsx(fnPath)) return;
    if (!state.paletteHook) state.paletteHook = addNamed(fnPath, 'usePaletteName', requestFrom(file, HOOK));
    const call = t.expressionStatement(t.callExpression(t.cloneNode(state.paletteHook), []));
    const body = fnPath.get('body');
    if (body.isBlockStatement()) body.unshiftContainer('body', call);
    else body.replaceWith(t.blockStatement([call, t.returnStatement(body.node)]));
  }

  return {
    name: 'themed-style-sheets',
    visitor: {
      'FunctionDeclaration|FunctionExpression|ArrowFunctionExpression'(fnPath, state) {
        subscribe(fnPath, state);
      },
      CallExpression(callPath, state) {
        const file = state.filename;
        if (!file || !file.startsWith(SRC + path.sep) || file.startsWith(HELPER)) return;
        const callee = callPath.get('callee');
        if (!callee.isMemberExpression() || !callee.get('object').isIdentifier({ name: 'StyleSheet' })) return;
        if (!callee.get('property').isIdentifier({ name: 'create' })) return;
        if (callPath.getFunctionParent()) return;
        if (callPath.parentPath.isArrowFunctionExpression()) return;
        const request = requestFrom(file, HELPER);
        const themed = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(request)]),
          t.identifier('themed'),
        );
        callPath.replaceWith(t.callExpression(themed, [t.arrowFunctionExpression([], callPath.node)]));
      },
    },
  };
};
