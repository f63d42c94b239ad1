// A screen's words may not hide in a table of its own either: a module-level object or array
// whose texts read as words ("Items Total", "Delivery Address") escapes the JSX check and stays
// English in every language. Catalogue keys ("orders.charges"), codes ("COD") and ids pass.
const looksLikeWords = (text) =>
  /^\p{Lu}\p{Ll}+([ -]\p{L}+)*[:.!?]?$/u.test(text) || /\p{L}\s+\p{L}/u.test(text);

// Members that hold names the code uses, not words it shows (route names, step tags).
const NAME_KEYS = new Set(['name', 'route', 'tag', 'description', 'icon', 'testID', 'key', 'type']);

function* texts(node) {
  if (!node) return;
  if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression') yield* texts(node.expression);
  else if (node.type === 'Literal' && typeof node.value === 'string') yield node;
  else if (node.type === 'ObjectExpression') {
    for (const p of node.properties) {
      const key = p.type === 'Property' && p.key.type === 'Identifier' ? p.key.name : null;
      if (p.type === 'Property' && !NAME_KEYS.has(key)) yield* texts(p.value);
    }
  } else if (node.type === 'ArrayExpression') {
    for (const e of node.elements) yield* texts(e);
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'a table of words at module level comes from the catalogue' },
    messages: {
      table: 'Text "{{text}}" sits in a table of words: take it from the catalogue (t(...)).',
    },
    schema: [],
  },
  create(context) {
    return {
      'Program > VariableDeclaration > VariableDeclarator, Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator'(
        node,
      ) {
        const init = node.init;
        if (!init) return;
        const inner =
          init.type === 'TSAsExpression' || init.type === 'TSSatisfiesExpression' ? init.expression : init;
        if (inner.type !== 'ObjectExpression' && inner.type !== 'ArrayExpression') return;
        for (const literal of texts(init)) {
          if (looksLikeWords(literal.value)) {
            context.report({ node: literal, messageId: 'table', data: { text: literal.value.slice(0, 40) } });
          }
        }
      },
    };
  },
};
