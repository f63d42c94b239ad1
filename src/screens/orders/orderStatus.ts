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

/** The details' status text colour: any other text is crimson. */
export function getDetailStatusColor(status: unknown): string {
  return known(status) ?? colors.statusOtherDetails;
}
