const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

/**
 * `import { format } from 'date-fns'` becomes `import { format } from 'date-fns/format'`: the
 * package root re-exports every function, and the bundler, which does not drop unused exports,
 * would pack them all. Names without a module of their own (constants, types) stay on the root.
 */
function dateFnsFunctionImports({ types: t }) {
  const root = dirname(require.resolve('date-fns/package.json'));
  return {
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== 'date-fns' || path.node.importKind === 'type') return;
        const own = path.node.specifiers.filter(
          (specifier) =>
            t.isImportSpecifier(specifier) &&
            specifier.importKind !== 'type' &&
            existsSync(join(root, `${specifier.imported.name}.js`)),
        );
        if (own.length === 0) return;
        const rest = path.node.specifiers.filter((specifier) => !own.includes(specifier));
        path.replaceWithMultiple([
          ...own.map((specifier) =>
            t.importDeclaration(
              [specifier],
              t.stringLiteral(`date-fns/${specifier.imported.name}`),
            ),
          ),
          ...(rest.length > 0 ? [t.importDeclaration(rest, t.stringLiteral('date-fns'))] : []),
        ]);
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Production bundles take each react-native-paper component and date-fns function from its own
    // module, so they carry only what the app uses. Tests keep the plain imports.
    env: { production: { plugins: ['react-native-paper/babel', dateFnsFunctionImports] } },
  };
};
