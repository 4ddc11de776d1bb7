// The amount rules of an invoice line: what this application invoices (`_c`) from what was
// delivered (`_a`), invoiced (`_b`) and applied for but not yet invoiced (`_d`), the over-issue
// flag and the checks of a save. Pure: figures in, changed figures out. Every figure is read as an
// exact decimal (empty or unreadable counts as 0) and written with at most ten decimals, as its
// shortest text, so that float noise never decides a test.
import {
  addDecimal,
  compareDecimal,
  fixedText,
  mulDecimal,
  plainText,
  readDecimal,
  readNumber,
  roundDecimal,
  subDecimal,
  type Decimal,
} from '../../../common/forms/amount.ts';
import { isDigit } from '../../../wire/numbers.ts';

/** A line's figures by field name, as the form holds them. */
export type Figures = Readonly<Record<string, string>>;
/** The fields a rule writes. */
export type Changes = Record<string, string>;

/** The editable figures whose leaving runs a rule. */
export const BLUR_FIELDS = ['quantity_c', 'transportquantity_c', 'amount_c', 'transportamount_c'] as const;
export type BlurField = (typeof BLUR_FIELDS)[number];

const DIGITS = 10;
const norm = (d: Decimal): Decimal => roundDecimal(d, DIGITS);
const out = (d: Decimal): string => plainText(norm(d));

/** The figure reader over the form's figures laid with the changes made so far. */
function reader(figures: Figures, changes: Changes) {
  return (name: string): Decimal => norm(readDecimal(changes[name] ?? figures[name]));
}

/** What a figure field shows after the user typed: two decimals, a half rounded up, or "0.00". */
export function typedFigure(text: string): string {
  return isDigit(text) ? fixedText(readDecimal(text), 2) : '0.00';
}

/** The line's figures as loaded: only a line whose `quantity_c` reads as 0 gets this application's remainder. */
export function loadRule(figures: Figures): Changes {
  const changes: Changes = {};
  const get = reader(figures, changes);
  if (compareDecimal(get('quantity_c'), readDecimal('0')) !== 0) return changes;
  const quantity = subDecimal(subDecimal(get('quantity_a'), get('quantity_b')), get('quantity_d'));
  const transport = subDecimal(
    subDecimal(get('transportquantity_a'), get('transportquantity_d')),
    get('transportquantity_b'),
  );
  const amount = mulDecimal(quantity, get('price_a'));
  const transportAmount = mulDecimal(transport, get('transportprice_a'));
  changes.quantity_c = out(quantity);
  changes.amount_c = out(amount);
  changes.transportquantity_c = out(transport);
  changes.transportamount_c = out(transportAmount);
  changes.subtotal_c = out(addDecimal(transportAmount, amount));
  return changes;
}

/** "1" when this application with the earlier ones invoices more than was delivered, else "0". */
export function overIssue(figures: Figures, changes: Changes = {}): '0' | '1' {
  const get = reader(figures, changes);
  const above = (c: string, d: string, a: string) =>
    compareDecimal(norm(addDecimal(get(c), get(d))), get(a)) > 0;
  return above('amount_c', 'amount_d', 'amount_a') ||
    above('transportamount_c', 'transportamount_d', 'transportamount_a')
    ? '1'
    : '0';
}

/** The rule of a figure of this application that lost the focus; the total follows the amounts. */
export function blurRule(field: BlurField, figures: Figures): Changes {
  const changes: Changes = {};
  const get = reader(figures, changes);
  const subtotal = () => {
    changes.subtotal_c = out(addDecimal(get('amount_c'), get('transportamount_c')));
  };
  switch (field) {
    case 'quantity_c':
      changes.amount_c = out(mulDecimal(get('price_a'), get('quantity_c')));
      break;
    case 'transportquantity_c':
      changes.transportamount_c = out(mulDecimal(get('transportprice_a'), get('transportquantity_c')));
      break;
    case 'amount_c':
      changes.moremoney = out(subDecimal(get('amount_c'), mulDecimal(get('quantity_c'), get('price_a'))));
      changes.moreopen = overIssue(figures, changes);
      break;
    case 'transportamount_c':
      changes.moretransportmoney = out(
        subDecimal(get('transportamount_c'), mulDecimal(get('transportquantity_c'), get('transportprice_a'))),
      );
      changes.moreopen = overIssue(figures, changes);
      break;
  }
  subtotal();
  return changes;
}

/** What a save does: refuse above the contract total, ask about an over-issue, or save at once. */
export type SaveVerdict = 'refuse' | 'confirm' | 'save';

/**
 * The save's rules: both amount rules again, then the contract total (skipped when the contract
 * amount is absent, empty or not a number: the server decides), then the over-issue question.
 */
export function saveRule(
  figures: Figures,
  contractMoney: unknown,
): { changes: Changes; verdict: SaveVerdict } {
  const changes = { ...blurRule('amount_c', figures) };
  Object.assign(changes, blurRule('transportamount_c', { ...figures, ...changes }));
  const get = reader(figures, changes);
  const limit = readNumber(contractMoney);
  if (limit && compareDecimal(norm(addDecimal(get('subtotal_d'), get('subtotal_c'))), norm(limit)) > 0)
    return { changes, verdict: 'refuse' };
  return { changes, verdict: changes.moreopen === '1' ? 'confirm' : 'save' };
}
