/** The approval stamp of a status: 0 approved, 1 waiting, anything else (a missing one too) rejected. */
export function stampOf(status: number | undefined): string {
  return status === 0 ? 'audited' : status === 1 ? 'unaudit' : 'reject_audit';
}
