// Jest runs modules as CommonJS, where a dynamic import() needs Node's experimental VM modules: under
// test, the chunks the browser build fetches on first use are required in place instead.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

// The bundler's tree shaker drops an unused export only where it is declared (`export function x`): a
// name in an `export { x }` list counts as used, so a package that exports that way stays whole. Such
// lists become declarations here.
function exportListsAsDeclarations({ types: t }) {
  return {
    visitor: {
      Program(program) {
        // A function that names only itself (a schema's `reference`) still counts as used: it becomes a
        // named function expression, whose own name the shaker does not see.
        const selfless = (node) => {
          if (!t.isFunctionDeclaration(node) || !node.id) return node;
          const binding = program.scope.getBinding(node.id.name);
          const refs = (binding?.referencePaths ?? []).filter((ref) => !ref.parentPath?.isExportSpecifier());
          if (!refs.length || !refs.every((ref) => ref.findParent((up) => up.node === node))) return node;
          const own = program.scope.generateUidIdentifier(node.id.name);
          for (const ref of refs) ref.replaceWith(t.cloneNode(own));
          const fn = t.functionExpression(own, node.params, node.body, node.generator, node.async);
          return t.variableDeclaration('const', [t.variableDeclarator(t.identifier(node.id.name), fn)]);
        };
        const declared = new Map();
        for (const node of program.node.body) {
          if ((t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) && node.id) {
            declared.set(node.id.name, node);
          } else if (
            t.isVariableDeclaration(node) &&
            node.declarations.length === 1 &&
            t.isIdentifier(node.declarations[0].id)
          ) {
            declared.set(node.declarations[0].id.name, node);
          }
        }
        const exported = new Set();
        const body = [];
        for (const node of program.node.body) {
          if (t.isExportNamedDeclaration(node) && !node.source && !node.declaration) {
            node.specifiers = node.specifiers.filter((specifier) => {
              const name = specifier.local?.name;
              const plain =
                t.isExportSpecifier(specifier) &&
                t.isIdentifier(specifier.exported) &&
                specifier.exported.name === name &&
                declared.has(name) &&
                !exported.has(name);
              if (plain) exported.add(name);
              return !plain;
            });
            if (!node.specifiers.length) continue;
          }
          body.push(node);
        }
        const names = new Map([...declared].map(([name, node]) => [node, name]));
        program.node.body = body.map((node) =>
          exported.has(names.get(node)) ? t.exportNamedDeclaration(selfless(node), []) : node,
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : [],
    overrides: test
      ? []
      : [
          {
            test: (file) => /[\\/]node_modules[\\/]valibot[\\/]/.test(file ?? ''),
            plugins: [exportListsAsDeclarations],
          },
        ],
  };
};
