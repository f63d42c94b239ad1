// Every word the app draws or speaks comes from the catalogue (src/i18n): JSX text and the
// string props that carry words (placeholders, accessibility names, titles, labels) may not be
// written inline. Marks with no letter in them (₹, %, •, emoji) may stay.
const WORD_PROPS = new Set([
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-roledescription',
  'title',
  'label',
  'messagetitle',
  'message',
]);

const hasWord = (text) => /\p{L}/u.test(text);

function literalText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked ?? '').join(' ');
  if (node.type === 'ConditionalExpression') {
    return [literalText(node.consequent), literalText(node.alternate)].filter(Boolean).join(' ') || null;
  }
  if (node.type === 'LogicalExpression') return literalText(node.right);
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'words shown to the user come from the catalogue' },
    messages: {
      text: 'Text "{{text}}" is written inline: take it from the catalogue (t(...)).',
      prop: 'Prop {{prop}}="{{text}}" is written inline: take it from the catalogue (t(...)).',
    },
    schema: [],
  },
  create(context) {
    const report = (node, id, data) => context.report({ node, messageId: id, data });
    return {
      JSXText(node) {
        if (hasWord(node.value)) report(node, 'text', { text: node.value.trim().slice(0, 40) });
      },
      JSXExpressionContainer(node) {
        if (node.parent.type !== 'JSXElement' && node.parent.type !== 'JSXFragment') return;
        const text = literalText(node.expression);
        if (text !== null && hasWord(text)) report(node, 'text', { text: text.trim().slice(0, 40) });
      },
      JSXAttribute(node) {
        const prop = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (!prop || !WORD_PROPS.has(prop) || !node.value) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        const text = literalText(value);
        if (text !== null && hasWord(text)) report(node, 'prop', { prop, text: text.slice(0, 40) });
      },
    };
  },
};
