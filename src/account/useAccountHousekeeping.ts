/** The account check and phone report that run from the layout; nothing runs yet. */
export function useAccountHousekeeping(): void {}
