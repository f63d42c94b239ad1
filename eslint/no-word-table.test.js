const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const rule = require('./no-word-table');

const tester = new RuleTester({ languageOptions: { parser: tsParser } });

tester.run('no-word-table', rule, {
  valid: [
    "const KEYS = { charges: 'orders.charges', total: 'orders.totalLabel' } as const;",
    "const TYPES = [{ value: 'COD', label: 'checkout.cod' }];",
    "const TABS = [{ name: 'Myorder', icon: 'receipt' }];",
    "function f() { const words = { a: 'Items Total' }; return words; }",
  ],
  invalid: [
    {
      code: "export const OrderTexts = { charges: 'Charges', address: 'Delivery Address' } as const;",
      errors: [{ messageId: 'table' }, { messageId: 'table' }],
    },
    { code: "const LINES = [['Items Total', 'subtotal']];", errors: [{ messageId: 'table' }] },
  ],
});
