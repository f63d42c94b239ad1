import { colors } from '../../ui/theme';

// Exact, case-sensitive: "completed" is not "Completed".
const KNOWN: Record<string, string> = {
  Completed: colors.statusCompleted,
  Pending: colors.statusPending,
  Cancelled: colors.statusCancelled,
};

const known = (status: unknown): string | undefined =>
  typeof status === 'string' && Object.prototype.hasOwnProperty.call(KNOWN, status)
    ? KNOWN[status]
    : undefined;

/** The history's status chip: any other text is amber. */
export function getOrderStatusStyle(status: unknown): { backgroundColor: string } {
  return { backgroundColor: known(status) ?? colors.statusOtherList };
}

// White letters read on green and crimson only; orange and amber take dark ones.
const LIGHT_CHIPS: readonly string[] = [colors.statusCompleted, colors.statusCancelled];

/** The letters' colour on a status chip, readable on the chip's own colour. */
export function getOrderStatusTextColor(status: unknown): string {
  return LIGHT_CHIPS.includes(getOrderStatusStyle(status).backgroundColor) ? colors.white : colors.text;
}

/** The details' status text colour (on white): any other text is crimson. */
export function getDetailStatusColor(status: unknown): string {
  const color = known(status) ?? colors.statusOtherDetails;
  return color === colors.statusPending ? colors.statusPendingText : color;
}
