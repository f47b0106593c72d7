// Every text the app shows comes from the language catalogue: a literal with letters in it, drawn as a JSX
// child or given as a visible or accessible prop, or toasted, is a text a Tamil reader would meet in English.

const TEXT_PROPS = new Set([
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'aria-placeholder',
  'title',
  'label',
  'placeholder',
  'alt',
  'helperText',
  'primary',
  'secondary',
]);
const SHOWN_BY = new Set(['toast']);
// Object members and default values that carry a text to a part that shows it (a dialog's message, a
// button's label, a share sheet's title).
const TEXT_MEMBERS = new Set([
  'label',
  'message',
  'title',
  'text',
  'helperText',
  'placeholder',
  'description',
]);
const LETTER = /\p{L}/u;

function literalText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked ?? '').join('');
  if (node.type === 'ConditionalExpression')
    return literalText(node.consequent) ?? literalText(node.alternate);
  if (node.type === 'LogicalExpression') return literalText(node.right) ?? literalText(node.left);
  return null;
}

const hasLetters = (text) => text !== null && LETTER.test(text);
// A member may name a catalogue key ("firstName"), which its part looks up.
const KEY = /^[a-z][A-Za-z0-9]*$/;
const memberText = (text) => hasLetters(text) && !KEY.test(text);

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Texts the app shows come from the catalogue, not from literals.' },
    messages: {
      literal: 'Text "{{text}}" is written here: put it in the folder\'s texts.en.json (and texts.ta.json).',
    },
    schema: [],
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });
    return {
      JSXText(node) {
        if (hasLetters(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent?.type === 'JSXAttribute') return;
        const text = literalText(node.expression);
        if (hasLetters(text)) report(node, text);
      },
      JSXAttribute(node) {
        const name = typeof node.name.name === 'string' ? node.name.name : '';
        if (!TEXT_PROPS.has(name) || !node.value) return;
        const text = node.value.type === 'Literal' ? node.value.value : literalText(node.value.expression);
        if (typeof text === 'string' && hasLetters(text)) report(node, text);
      },
      Property(node) {
        const name = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (!TEXT_MEMBERS.has(name)) return;
        const text = literalText(node.value.type === 'AssignmentPattern' ? node.value.right : node.value);
        if (memberText(text)) report(node, text);
      },
      AssignmentPattern(node) {
        if (node.parent?.type === 'Property' || node.left.type !== 'Identifier') return;
        if (!TEXT_MEMBERS.has(node.left.name)) return;
        const text = literalText(node.right);
        if (memberText(text)) report(node, text);
      },
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || !SHOWN_BY.has(node.callee.name)) return;
        const text = literalText(node.arguments[0]);
        if (hasLetters(text)) report(node, text);
      },
    };
  },
};
