/**
 * `import * as colors from './colors'` read only as `colors.black` becomes
 * `import { black as _black } from './colors'`: tree shaking keeps every export of a module that is
 * imported whole (react-native-paper's shadow styles do that with its 23 kB list of colours). Left
 * alone when the namespace is passed on, called through (which would change `this`) or written to.
 */
function namespaceMemberImports({ types: t }) {
  return {
    visitor: {
      ImportNamespaceSpecifier(path) {
        const declaration = path.parentPath;
        if (declaration.node.specifiers.length !== 1 || declaration.node.importKind === 'type') {
          return;
        }
        const binding = path.scope.getBinding(path.node.local.name);
        if (!binding || binding.constantViolations.length > 0) return;
        const reads = binding.referencePaths.map((reference) => reference.parentPath);
        const plainRead = (member) =>
          member.isMemberExpression() &&
          !member.node.computed &&
          !member.parentPath.isCallExpression({ callee: member.node }) &&
          !member.parentPath.isAssignmentExpression({ left: member.node }) &&
          !member.parentPath.isUpdateExpression();
        if (reads.length === 0 || !reads.every(plainRead)) return;
        const locals = new Map();
        for (const member of reads) {
          const name = member.node.property.name;
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name));
          member.replaceWith(t.cloneNode(locals.get(name)));
        }
        declaration.replaceWith(
          t.importDeclaration(
            [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name))),
            declaration.node.source,
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Production bundles take each react-native-paper component from its own module, and name what
    // they read from whole-module imports, so they carry only what the app uses. Tests keep the
    // plain imports.
    env: {
      production: {
        plugins: ['react-native-paper/babel', namespaceMemberImports],
      },
    },
  };
};
