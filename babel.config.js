/** Under jest, `import()` becomes a deferred `require` (Node runs no ES modules there). */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        // Ordinary calls stay as they are; the callee of `import()` is the node type `Import`.
        if (path.node.callee.type !== 'Import') return
        const req = t.callExpression(t.identifier('require'), path.node.arguments)
        // Builds `Promise.resolve().then(() => require(x))`, so a module that throws while loading
        // gives a rejected promise, as `import()` does.
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
            t.arrowFunctionExpression([], req),
          ]),
        )
      },
    },
  }
}

module.exports = function (api) {
  const isTest = api.env('test')
  // Keys the cached config by this flag.
  api.cache.using(() => isTest)
  return { presets: ['babel-preset-expo'], plugins: isTest ? [dynamicImportAsRequire] : [] }
}
