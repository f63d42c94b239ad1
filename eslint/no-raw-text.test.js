const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const rule = require('./no-raw-text');

const tester = new RuleTester({
  languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

tester.run('no-raw-text', rule, {
  valid: [
    "<Text>{t('cart.checkout')}</Text>",
    "<Text>{t('cart.checkout')} </Text>",
    '<Text>{name}</Text>',
    "<Text>{' '}₹ • 👋 : -</Text>",
    "<TextField placeholder={t('login.password')} />",
    '<Image accessibilityLabel="" testID="empty-cart" />',
    '<Ionicons name="cart-outline" />',
  ],
  invalid: [
    { code: '<Text>Checkout</Text>', errors: [{ messageId: 'text' }] },
    { code: "<Text>{'Hi '}</Text>", errors: [{ messageId: 'text' }] },
    { code: '<Text>{`Page ${page} of ${count}`}</Text>', errors: [{ messageId: 'text' }] },
    { code: '<TextField placeholder="Search" />', errors: [{ messageId: 'prop' }] },
    { code: '<Pressable accessibilityLabel={`Remove ${name}`} />', errors: [{ messageId: 'prop' }] },
    {
      code: "<Pressable accessibilityLabel={open ? 'Hide password' : 'Show password'} />",
      errors: [{ messageId: 'prop' }],
    },
    { code: '<Pressable accessibilityHint="Opens the cart" />', errors: [{ messageId: 'prop' }] },
    {
      code: '<MessageModal title="Alert" message="Done" />',
      errors: [{ messageId: 'prop' }, { messageId: 'prop' }],
    },
  ],
});
