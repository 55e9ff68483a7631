const path = require('node:path');

// Babel runs from the project's root (jest, Metro).
const appSource = path.resolve('src') + path.sep;

/** Jest runs CommonJS: a screen loaded on demand through `import()` becomes a deferred `require` there. */
function importToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(call) {
        if (call.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), call.node.arguments),
        );
        call.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    overrides: isTest
      ? [
          {
            test: (file) => typeof file === 'string' && file.startsWith(appSource),
            plugins: [importToRequire],
          },
        ]
      : [],
  };
};
