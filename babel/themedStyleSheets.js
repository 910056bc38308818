// Style sheets made at a module's top level read the colours once, when the module loads; the
// app's palette changes with the system's contrast setting. This wraps each such
// `StyleSheet.create(...)` of the app's own sources in `themed(() => StyleSheet.create(...))`
// (src/theme/themed.ts), which builds it again the first time it is read under the other palette.
const path = require('node:path');

const SRC = path.join(__dirname, '..', 'src');
const HELPER = path.join(SRC, 'theme', 'themed');

module.exports = function themedStyleSheets({ types: t }) {
  return {
    name: 'themed-style-sheets',
    visitor: {
      CallExpression(callPath, state) {
        const file = state.filename;
        if (!file || !file.startsWith(SRC + path.sep) || file.startsWith(HELPER)) return;
        const callee = callPath.get('callee');
        if (!callee.isMemberExpression() || !callee.get('object').isIdentifier({ name: 'StyleSheet' })) return;
        if (!callee.get('property').isIdentifier({ name: 'create' })) return;
        if (callPath.getFunctionParent()) return;
        if (callPath.parentPath.isArrowFunctionExpression()) return;
        let request = path.relative(path.dirname(file), HELPER).split(path.sep).join('/');
        if (!request.startsWith('.')) request = `./${request}`;
        const themed = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(request)]),
          t.identifier('themed'),
        );
        callPath.replaceWith(t.callExpression(themed, [t.arrowFunctionExpression([], callPath.node)]));
      },
    },
  };
};
