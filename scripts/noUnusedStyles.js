// A lint rule: every style a file declares with StyleSheet.create is read somewhere in that file.
// A sheet that leaves the file whole (exported, spread, passed on) is not checked: its readers are
// elsewhere.
/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Styles declared with StyleSheet.create and never read' },
    messages: { unused: 'Style "{{name}}" is never read.' },
    schema: [],
  },
  create(context) {
    const sourceCode = context.sourceCode;
    const isCreate = (node) =>
      node?.type === 'CallExpression' &&
      node.callee.type === 'MemberExpression' &&
      node.callee.object.type === 'Identifier' &&
      node.callee.object.name === 'StyleSheet' &&
      node.callee.property.type === 'Identifier' &&
      node.callee.property.name === 'create' &&
      node.arguments[0]?.type === 'ObjectExpression';
    const keyName = (property) => {
      if (property.type !== 'Property' || property.computed) return null;
      if (property.key.type === 'Identifier') return property.key.name;
      if (property.key.type === 'Literal') return String(property.key.value);
      return null;
    };

    return {
      VariableDeclarator(declarator) {
        if (declarator.id.type !== 'Identifier' || !isCreate(declarator.init)) return;
        if (declarator.parent.parent?.type === 'ExportNamedDeclaration') return;
        const sheet = declarator.init.arguments[0];
        if (sheet.properties.some((property) => property.type !== 'Property' || property.computed)) return;
        const variable = sourceCode.getDeclaredVariables(declarator)[0];
        if (!variable) return;
        const read = new Set();
        for (const reference of variable.references) {
          if (reference.init) continue;
          const parent = reference.identifier.parent;
          const member = parent.type === 'MemberExpression' && parent.object === reference.identifier;
          if (!member) return; // The sheet goes elsewhere whole.
          if (!parent.computed && parent.property.type === 'Identifier') read.add(parent.property.name);
          else if (parent.property.type === 'Literal') read.add(String(parent.property.value));
          else return; // styles[name]: any of them may be read.
        }
        for (const property of sheet.properties) {
          const name = keyName(property);
          if (name !== null && !read.has(name)) {
            context.report({ node: property.key, messageId: 'unused', data: { name } });
          }
        }
      },
    };
  },
};
