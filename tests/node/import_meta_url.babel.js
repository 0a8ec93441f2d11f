// Node-only modules of the font library find their data files next to themselves through
// import.meta.url, which Jest's CommonJS cannot hold: each gets its own file's URL instead.
const { pathToFileURL } = require('node:url');

module.exports = ({ types: t }) => ({
  name: 'import-meta-url',
  visitor: {
    MetaProperty(path, state) {
      if (path.node.meta.name !== 'import') return;
      path.replaceWith(t.objectExpression([t.objectProperty(t.identifier('url'), t.stringLiteral(pathToFileURL(state.filename).href))]));
    },
  },
});
